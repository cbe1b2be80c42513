import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemotePicture, type RemotePictureProps } from './RemotePicture';
import { SURFACE_MUTED } from './theme';

const AVATAR = 7; // a bundled picture, as `require` gives it
const REMOTE = 'http://127.0.0.1:8080/uploads/demo/vehicle-sedan.png';
const TAKEN = 'file:///cache/Camera/odo.jpg';

const drawn = (label: string) => {
  const element = screen.getByRole('image', { name: label });
  return {
    type: element.type,
    source: element.props.source,
    placeholder: element.props.placeholder,
    cachePolicy: element.props.cachePolicy,
    background: StyleSheet.flatten(element.props.style)?.backgroundColor,
  };
};

describe('RemotePicture', () => {
  const frame = { width: 48, height: 48 };
  it.each<[string, Partial<RemotePictureProps>, 'load' | 'error' | null, ReturnType<typeof drawn>, string]>([
    [
      'an address, loading, with a stand-in: the stand-in as placeholder, cached on disk',
      { uri: ` ${REMOTE} `, fallback: AVATAR },
      null,
      {
        type: 'ExpoImage',
        source: { uri: REMOTE },
        placeholder: AVATAR,
        cachePolicy: 'memory-disk',
        background: undefined,
      },
      'Vehicle picture',
    ],
    [
      'an address, loading, without a stand-in: a muted box until it comes',
      { uri: REMOTE },
      null,
      {
        type: 'ExpoImage',
        source: { uri: REMOTE },
        placeholder: undefined,
        cachePolicy: 'memory-disk',
        background: SURFACE_MUTED,
      },
      'Vehicle picture',
    ],
    [
      'an address, loaded, without a stand-in: the picture alone',
      { uri: REMOTE },
      'load',
      {
        type: 'ExpoImage',
        source: { uri: REMOTE },
        placeholder: undefined,
        cachePolicy: 'memory-disk',
        background: undefined,
      },
      'Vehicle picture',
    ],
    [
      'a picture taken on this device: kept in memory only',
      { uri: TAKEN },
      null,
      {
        type: 'ExpoImage',
        source: { uri: TAKEN },
        placeholder: undefined,
        cachePolicy: 'memory',
        background: SURFACE_MUTED,
      },
      'Vehicle picture',
    ],
    [
      'an address that fails, with a stand-in: the stand-in under its own label',
      { uri: REMOTE, fallback: AVATAR, fallbackLabel: 'No vehicle picture' },
      'error',
      { type: 'ExpoImage', source: AVATAR, placeholder: undefined, cachePolicy: undefined, background: undefined },
      'No vehicle picture',
    ],
    [
      'an address that fails, without a stand-in: the muted box',
      { uri: REMOTE },
      'error',
      { type: 'View', source: undefined, placeholder: undefined, cachePolicy: undefined, background: SURFACE_MUTED },
      'Vehicle picture',
    ],
    [
      'no address, with a stand-in: the stand-in, the label when no other is given',
      { uri: null, fallback: AVATAR },
      null,
      { type: 'ExpoImage', source: AVATAR, placeholder: undefined, cachePolicy: undefined, background: undefined },
      'Vehicle picture',
    ],
    [
      'a blank address, without a stand-in: the muted box',
      { uri: '  ' },
      null,
      { type: 'View', source: undefined, placeholder: undefined, cachePolicy: undefined, background: SURFACE_MUTED },
      'Vehicle picture',
    ],
  ])('%s', async (_case, props, event, expected, shownLabel) => {
    await render(<RemotePicture uri={null} label="Vehicle picture" style={frame} {...props} />);
    if (event !== null) await fireEvent(screen.getByRole('image', { name: 'Vehicle picture' }), event);
    expect(drawn(shownLabel)).toEqual(expected);
  });

  it("keeps the screen's own background under the picture while it loads", async () => {
    await render(<RemotePicture uri={REMOTE} label="Photograph" style={{ backgroundColor: '#E4E4E4' }} />);
    expect(drawn('Photograph').background).toBe('#E4E4E4');
  });

  it('tries a new address after one failed, as a reused row does', async () => {
    const picture = (uri: string) => <RemotePicture uri={uri} label="Avatar" fallback={AVATAR} />;
    const { rerender } = await render(picture(REMOTE));
    await fireEvent(screen.getByRole('image', { name: 'Avatar' }), 'error');
    expect(drawn('Avatar').source).toBe(AVATAR);

    const next = 'http://127.0.0.1:8080/uploads/demo/vehicle-bike.png';
    await rerender(picture(next));
    expect(drawn('Avatar')).toMatchObject({ source: { uri: next }, placeholder: AVATAR });
  });
});
