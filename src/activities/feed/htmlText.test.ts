import { htmlTextSuite } from './htmlTextSuite';

// On the web side the seam resolves to the phone's reader (jest/resolver.js).
htmlTextSuite();
