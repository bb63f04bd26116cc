/*
 * Renders a component that throws inside the browser error boundary and follows the error until it
 * arrives as an event at a local ingest server. The shared SDK wrapper is initialised once before
 * the test, the boundary hands it the error from componentDidCatch, and the test then reads the
 * event back from the server. Afterwards it presses the fallback to check that the boundary can
 * draw its children again.
 */
import { close } from '@sentry/browser';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { browserReporterSdk } from './crashReporter/browserReporterSdk';
import { ReportingErrorBoundary } from './reportingErrorBoundary.web';
import { nodeHttpTransport, TestIngestServer } from '../testSupport/testIngestServer';

const ingest = new TestIngestServer();

type Reported = {
  contexts?: { react?: { componentStack?: string } };
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean; type?: string } }[] };
};

function Broken(): never {
  throw new Error('cannot draw');
}

describe('the browser error boundary', () => {
  beforeAll(async () => {
    // React logs errors that a boundary catches through console.error, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await ingest.start();
    // Without the default integrations the SDK's own global handlers stay out, so the one event
    // expected below comes from the boundary.
    browserReporterSdk.init({
      dsn: ingest.dsn,
      transport: nodeHttpTransport,
      defaultIntegrations: false,
    });
  });

  afterAll(async () => {
    // Closing flushes the client, so it has to come before the server stops.
    await close();
    await ingest.stop();
  });

  it('reports the error with its component stack, shows the fallback, and starts again', async () => {
    const onReset = jest.fn();
    function Screen() {
      const [broken, setBroken] = useState(true);
      return (
        <ReportingErrorBoundary
          onReset={() => {
            onReset();
            // The cause has to be gone when the children are drawn again: resetError calls onReset
            // first and clears the failed state after it.
            setBroken(false);
          }}
          fallback={({ error, resetError }) => (
            <Pressable onPress={resetError}>
              <Text>{`failed: ${(error as Error).message}`}</Text>
            </Pressable>
          )}
        >
          {broken ? <Broken /> : <Text>drawn</Text>}
        </ReportingErrorBoundary>
      );
    }
    await render(<Screen />);

    expect(screen.getByText('failed: cannot draw')).toBeOnTheScreen();
    const [event] = (await ingest.waitForEvents(1)) as Reported[];
    expect(ingest.events).toHaveLength(1);
    const exception = event?.exception?.values?.[0];
    expect(exception?.value).toBe('cannot draw');
    expect(exception?.mechanism).toMatchObject({ handled: true });
    expect(event?.contexts?.react?.componentStack).toContain('Broken');

    fireEvent.press(screen.getByText('failed: cannot draw'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('drawn')).toBeOnTheScreen();
  });
});
