import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Animated, { useSharedValue, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { FlashList } from '@shopify/flash-list';

function Comp() {
  const v = useSharedValue(0);
  const st = useAnimatedStyle(() => ({ opacity: withTiming(v.value) }));
  return (
    <Animated.View style={st}>
      <Text>hola</Text>
      <FlashList data={[1, 2]} renderItem={({ item }) => <Text>n{item}</Text>} />
    </Animated.View>
  );
}

test('smoke', async () => {
  await render(<Comp />);
  expect(screen.getByText('hola')).toBeTruthy();
});
