/*
 * Checks both stages of the phone's tile picture by calling the image's load handler by hand with
 * a pixel size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TilePicture } from './TilePicture';

const ADDRESS = 'https://news.example/harbour.jpg';

describe("a tile's picture on the phone", () => {
  it('is hidden until its shape is known, then drawn at the card width in that shape', () => {
    render(<TilePicture address={ADDRESS} />);
    const picture = screen.getByTestId('article-picture');
    expect(picture.props.source).toEqual({ uri: ADDRESS });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ opacity: 0 });
    // The handler sets state, so `act` lets the new render finish first. The expected ratio is 480
    // / 320 = 1.5.
    act(() =>
      picture.props.onLoad({ nativeEvent: { source: { width: 480, height: 320, uri: ADDRESS } } }),
    );
    // `toEqual` also proves that the opacity of the hidden stage is gone.
    expect(StyleSheet.flatten(screen.getByTestId('article-picture').props.style)).toEqual({
      width: '100%',
      aspectRatio: 1.5,
    });
  });
});
