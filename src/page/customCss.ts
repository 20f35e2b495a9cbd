// The settings' custom CSS as a new style element of the page's head, at every run; the text reaches the page
// exactly as written, with one space on each side.
import type { CustomCssData } from './protocol';

declare const pageData: CustomCssData;

const styleElement = document.createElement('style');
styleElement.type = 'text/css';
styleElement.appendChild(document.createTextNode(` ${pageData.css} `));
document.head.appendChild(styleElement);
