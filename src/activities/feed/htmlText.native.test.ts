/*
 * Registers the shared parse5 comparison and adds no cases of its own.
 */
import { htmlTextSuite } from './htmlTextSuite';

htmlTextSuite();
