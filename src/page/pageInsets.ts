// The system bars' sizes where the web view lies under them: CSS custom properties on the document's root.
import type { PageInsetsData } from './protocol';

declare const pageData: PageInsetsData;

const root = document.documentElement;
if (root) for (const [name, value] of pageData.properties) root.style.setProperty(name, value);
