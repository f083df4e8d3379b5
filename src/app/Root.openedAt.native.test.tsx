import '../../jest/phoneApp';
import { drawsThePageBeneathWhenShown } from './testing/openedAtAddress';

// The phone, opened by a link from another app.
drawsThePageBeneathWhenShown('velmorav3://about');
