import { asksForTheCodeBeneathWhenShown } from './testing/openedAtAddress';

asksForTheCodeBeneathWhenShown('velmorav3://about');
