import { plainTextSuite } from './plainTextSuite';

// Node has no HTML parser of its own, so the tests here run the phone's (htmlText.native.ts);
// e2e/plainText.spec.ts holds Chromium's to the same cases.
plainTextSuite();
