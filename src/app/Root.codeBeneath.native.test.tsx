import '../../jest/phoneApp';
import { asksForTheCodeBeneathWhenShown } from './testing/openedAtAddress';

// The phone, opened by a link from another app.
asksForTheCodeBeneathWhenShown('velmorav3://about');
