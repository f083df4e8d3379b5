import { expect, openApp, screenshot, test } from './fixtures';
import { drawnPicture, innerBox, SIZES } from './screens';

for (const size of SIZES) {
  test.describe(`on a ${size.name} screen`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the native ad card shows half stars, the app fonts and a picture that covers its media area', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      const card = page.getByTestId('native-ad-card').first();
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByText('Simulated ad', { exact: true })).toBeVisible();

      const rating = card.getByRole('img', { name: 'Rated 4.5 of 5' });
      await expect(rating.getByTestId('star-full')).toHaveCount(4);
      await expect(rating.getByTestId('star-half')).toHaveCount(1);

      for (const text of ['Simulated ad', 'Demo Advertiser', 'Learn more']) {
        await expect(card.getByText(text, { exact: true })).toHaveCSS(
          'font-family',
          /^"?(Roboto|Lato)_/,
        );
      }

      const picture = card.getByTestId('native-ad-picture');
      await picture.scrollIntoViewIfNeeded();
      const { drawn, natural } = await drawnPicture(picture);
      const box = await innerBox(picture.locator('..'));
      expect(box.height).toBeGreaterThan(100);
      expect(drawn.left).toBeLessThanOrEqual(box.left + 0.5);
      expect(drawn.top).toBeLessThanOrEqual(box.top + 0.5);
      expect(drawn.left + drawn.width).toBeGreaterThanOrEqual(box.left + box.width - 0.5);
      expect(drawn.top + drawn.height).toBeGreaterThanOrEqual(box.top + box.height - 0.5);
      expect(drawn.left + drawn.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
      expect(drawn.width / drawn.height).toBeCloseTo(natural.width / natural.height, 2);
      await screenshot(page, testInfo, `native-ad-${size.name}`);
    });
  });
}
