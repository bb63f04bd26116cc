import { ActivityIndicator } from 'react-native';

/**
 * The spinner of a tile whose picture is on its way. In a browser React Native's own one: it
 * turns by CSS, where the component library's turns by script every frame, per tile.
 */
export function TileSpinner({ color }: { color: string }) {
  // The component library's small size.
  return <ActivityIndicator size={24} color={color} />;
}
