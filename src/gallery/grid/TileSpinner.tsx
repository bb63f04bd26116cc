import { ActivityIndicator } from 'react-native-paper';

/** The Material spinner of a tile whose picture is on its way. */
export function TileSpinner({ color }: { color: string }) {
  return <ActivityIndicator size="small" color={color} />;
}
