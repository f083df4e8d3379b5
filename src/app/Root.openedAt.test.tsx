import { drawsThePageBeneathWhenShown } from './testing/openedAtAddress';

drawsThePageBeneathWhenShown('velmorav3://about');
