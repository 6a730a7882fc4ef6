import type CommunitySet from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialSet from '@expo/vector-icons/MaterialIcons';
import {
  Component,
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

/**
 * The browser build fetches an icon set's glyph map (the larger set's is 0.2 MB of
 * script) when its first icon is drawn, as it fetches the icon font itself; until
 * then, and if the fetch fails, the icon's square stays empty. The next icon drawn
 * after a failure fetches again.
 */
function lazySet<P extends { size?: number }>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let Set = lazy(load);
  class Contained extends Component<{ children: ReactNode; box: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch() {
      Set = lazy(load);
    }
    render() {
      return this.state.failed ? this.props.box : this.props.children;
    }
  }
  return function IconFromSet(props: P) {
    const size = props.size ?? 12;
    const box = <View style={{ width: size, height: size }} />;
    return (
      <Contained box={box}>
        <Suspense fallback={box}>
          <Set {...(props as P & object)} />
        </Suspense>
      </Contained>
    );
  };
}

export const MaterialCommunityIcons = lazySet<ComponentProps<typeof CommunitySet>>(
  () => import('@expo/vector-icons/MaterialCommunityIcons'),
);
export const MaterialIcons = lazySet<ComponentProps<typeof MaterialSet>>(
  () => import('@expo/vector-icons/MaterialIcons'),
);
