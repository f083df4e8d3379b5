/*
 * Checks the native ad card on Home at each screen size: its rating, its fonts and the way its
 * picture fills the media area. The picture is measured with the helpers from screens.ts, as the
 * tiles' pictures are.
 */
import { expect, openApp, screenshot, test } from './fixtures';
import { drawnPicture, expectCovered, innerBox, SIZES } from './screens';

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
      // A rating of 4.5 is drawn as four full stars and one half.
      await expect(rating.getByTestId('star-full')).toHaveCount(4);
      await expect(rating.getByTestId('star-half')).toHaveCount(1);

      // The family listed first must be one of the app's own, with or without quotes around its
      // name.
      for (const text of ['Simulated ad', 'Demo Advertiser', 'Learn more']) {
        await expect(card.getByText(text, { exact: true })).toHaveCSS(
          'font-family',
          /^"?(Roboto|Lato)_/,
        );
      }

      const picture = card.getByTestId('native-ad-picture');
      await picture.scrollIntoViewIfNeeded();
      const box = await innerBox(picture.locator('..'));
      // A collapsed media area would be covered by almost any picture, so its height is checked
      // first.
      expect(box.height).toBeGreaterThan(100);
      expectCovered(await drawnPicture(picture), box);
      await screenshot(page, testInfo, `native-ad-${size.name}`);
    });
  });
}
