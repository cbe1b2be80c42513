import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PictureImage } from './PictureImage.web';

// expo-image's code on its way: the picture waits until the test lets it arrive.
const mockArrival: { done: boolean; arrive: () => void; arrived: Promise<void> } = {
  done: false,
  arrive: () => undefined,
  arrived: Promise.resolve(),
};
mockArrival.arrived = new Promise<void>((resolve) => (mockArrival.arrive = resolve)).then(() => {
  mockArrival.done = true;
});
jest.mock('expo-image', () => {
  const drawn: typeof import('../test/fakes/expoImage') = jest.requireActual('../test/fakes/expoImage');
  return {
    Image: (props: object) => {
      if (!mockArrival.done) throw mockArrival.arrived;
      return drawn.Image(props);
    },
  };
});

describe('PictureImage in the browser', () => {
  it('holds the box in its size and under its label until expo-image arrives, then draws the picture', async () => {
    const style = { width: 96, height: 60, backgroundColor: '#F2F2F2' };
    const source = { uri: 'http://127.0.0.1:8080/demo/documents/rc.png' };
    await render(<PictureImage source={source} accessibilityLabel="RC Certificate" style={style} />);
    const standIn = screen.getByLabelText('RC Certificate');
    expect([standIn.type, standIn.props.role, StyleSheet.flatten(standIn.props.style)]).toEqual(['View', 'img', style]);

    await act(async () => {
      mockArrival.arrive();
      await mockArrival.arrived;
    });
    const picture = screen.getByLabelText('RC Certificate');
    expect([picture.type, picture.props.source, picture.props.style]).toEqual(['ExpoImage', source, style]);
  });
});
