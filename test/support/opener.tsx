import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigationService } from '../../src/utils/navigation_service';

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
            const value = await NavigationService.navigateTo(route, args ?? own.params?.args);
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
