import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { looseNavigation } from './navigate';

/**
 * The screen below the one under test: its "open" button pushes `route` with the
 * argument it was itself given (or `args`), and it shows what came back as
 * "result: ...".
 */
export function awaitingOpener(route: string, args?: unknown) {
  return function Opener({ route: own }: { route: { params?: { args?: unknown } } }) {
    const [result, setResult] = useState('nothing yet');
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          onPress={async () => {
            const value = await looseNavigation.navigateTo(route, args ?? own.params?.args);
            setResult(value === undefined ? 'none' : String(value));
          }}
        >
          <Text>open</Text>
        </Pressable>
        <Text>{`result: ${result}`}</Text>
      </View>
    );
  };
}
