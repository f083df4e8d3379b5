/*
 * Feeds the hook made-up load events, with no image view rendered, and checks when it reports a
 * width over height ratio.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';
import { usePictureAspect } from './pictureAspect';

/**
 * The hook reads only the source's width and height, so the cast stands in for the rest of the
 * event.
 */
const loaded = (width: number, height: number) =>
  ({
    nativeEvent: { source: { width, height, uri: 'x' } },
  }) as NativeSyntheticEvent<ImageLoadEventData>;

describe("a picture's shape on the phone", () => {
  it("is learnt from the image view's load event, for its address only", () => {
    const { result, rerender } = renderHook(
      ({ address }: { address: string }) => usePictureAspect(address),
      {
        initialProps: { address: 'https://news.example/a.jpg' },
      },
    );
    expect(result.current.aspect).toBeUndefined();
    act(() => result.current.onLoad(loaded(400, 300)));
    expect(result.current.aspect).toBeCloseTo(4 / 3);
    // The hook instance and its state survive the rerender, so 4/3 is still stored with a.jpg;
    // comparing addresses is what hides it for b.jpg.
    rerender({ address: 'https://news.example/b.jpg' });
    expect(result.current.aspect).toBeUndefined();
  });

  it.each([
    [0, 300],
    [400, 0],
  ])('stays unknown for a picture of %d by %d', (width, height) => {
    const { result } = renderHook(() => usePictureAspect('https://news.example/a.jpg'));
    act(() => result.current.onLoad(loaded(width, height)));
    expect(result.current.aspect).toBeUndefined();
  });
});
