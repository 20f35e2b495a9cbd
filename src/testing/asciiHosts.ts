// URLs with internationalised hosts and the text the engines give them (hosts in ASCII form): what the app's
// parsing must give on the phone (url.test.ts) and what the browser's parser gives by itself (e2e/browserPlatform.test.ts).
export const ASCII_HOSTS: readonly (readonly [text: string, href: string])[] = [
  ['https://bücher.de/a?q=ü#f', 'https://xn--bcher-kva.de/a?q=%C3%BC#f'],
  ['https://BÜCHER.de/', 'https://xn--bcher-kva.de/'],
  ['https://user:pw@shop.bücher.de:8443/x', 'https://user:pw@shop.xn--bcher-kva.de:8443/x'],
  ['https://faß.de/', 'https://xn--fa-hia.de/'],
  ['https://例え.テスト/', 'https://xn--r8jz45g.xn--zckzah/'],
  ['https://xn--bcher-kva.de/', 'https://xn--bcher-kva.de/'],
  ['https://Example.COM/Path', 'https://example.com/Path'],
];
