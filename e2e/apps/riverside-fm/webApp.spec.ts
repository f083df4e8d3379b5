// The station app as an installable app: its own manifest, and icons drawn from its own
// logo, since it has no launcher pictures of its own.
import { PNG } from 'pngjs';
import { expect, test } from '../../fixtures';
import { DEMO_ORIGIN, STATION_ORIGIN } from '../../origin';

test("the station's manifest takes its name, colours and icons from its own definition", async ({
  request,
}) => {
  const manifest = (await (
    await request.get(`${STATION_ORIGIN}/manifest.webmanifest`)
  ).json()) as Record<string, unknown> & { icons: { src: string; sizes: string }[] };
  expect(manifest).toMatchObject({
    name: 'Riverside FM',
    short_name: 'Riverside FM',
    start_url: '/',
    display: 'standalone',
    theme_color: '#e65100',
    background_color: '#ffffff',
  });
  for (const icon of manifest.icons) {
    const read = async (origin: string) =>
      PNG.sync.read(await (await request.get(`${origin}${icon.src}`)).body());
    const [station, demo] = [await read(STATION_ORIGIN), await read(DEMO_ORIGIN)];
    expect(`${station.width}x${station.height}`).toBe(icon.sizes);
    // Not the demo's picture: the middle pixel is the station logo's, not the gazette's.
    const middle = (image: PNG) => {
      const at = ((image.height >> 1) * image.width + (image.width >> 1)) * 4;
      return [...image.data.subarray(at, at + 3)];
    };
    expect(middle(station)).not.toEqual(middle(demo));
  }
});
