import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

/** The message bar of a new version, with the action that starts the app again on it. */
export default function NewVersionBar({ onReload }: { onReload: () => void }) {
  const [taken, setTaken] = useState(false);
  return (
    <Snackbar
      visible={!taken}
      onDismiss={() => setTaken(true)}
      // It stays until the person takes it or closes the app.
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'RELOAD', onPress: onReload }}
    >
      A new version is available
    </Snackbar>
  );
}
