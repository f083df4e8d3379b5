import { drawsThePageBeneathLater } from './testing/openedAtAddress';

drawsThePageBeneathLater('velmorav3://about');
