import { readFileSync } from 'node:fs';
import path from 'node:path';
import { errorPageUri } from './errorPage.web';
import { ERROR_PAGE_HTML } from './errorPageHtml';

const packaged = readFileSync(path.join(__dirname, '../../../assets/error_page.html'), 'utf8');

it("the web's error page is the packaged one, carried in the bundle", () => {
  expect(ERROR_PAGE_HTML).toBe(packaged);
  expect(decodeURIComponent(errorPageUri().replace(/^data:text\/html;charset=utf-8,/, ''))).toBe(
    packaged,
  );
});
