// The browser preview, when the option set hides the scroll bars: once per document.
const style = document.createElement('style');
style.textContent = 'html { scrollbar-width: none; } html::-webkit-scrollbar { display: none; }';
(document.head || document.documentElement).appendChild(style);
