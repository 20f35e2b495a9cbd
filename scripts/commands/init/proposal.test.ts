import { ANDROID_PACKAGE, BUNDLE_ID } from '../../buildtime/identity';
import { bundleIdOf, cleanTitle, packageIdOf, slugOf } from './names';

describe('names made from a site', () => {
  it.each([
    ['www.lunabakery.com', 'com.lunabakery.app'],
    ['shop.example.co.uk', 'uk.co.example.shop.app'],
    ['my-shop.de', 'de.my_shop.app'],
    ['123.example.com', 'com.example.a123.app'],
    ['new.example.com', 'com.example.anew.app'],
    ['xn--bcher-kva.de', 'de.xn__bcher_kva.app'],
    ['localhost', 'localhost.app'],
    ['192.168.1.20', 'com.example.app'],
  ])('the package id of %s is %s, one both stores take', (host, id) => {
    expect(packageIdOf(host)).toBe(id);
    expect(id).toMatch(ANDROID_PACKAGE);
    expect(bundleIdOf(id)).toMatch(BUNDLE_ID);
  });

  it.each([
    ["Luna Bakery's Shop", 'luna-bakery-s-shop'],
    ['Café Crème', 'cafe-creme'],
    ['東京', 'fallback'],
    ['--', 'fallback'],
  ])('the slug of %j is %s', (name, slug) => {
    expect(slugOf(name, 'fallback')).toBe(slug);
  });

  it.each([
    ['Home\n<=>Menu', 'Home Menu'],
    ['  two   spaces ', 'two spaces'],
    ['A very long shop name that goes on', 'A very long shop…'],
    ['\u0007bell', 'bell'],
  ])('the title %j is %j', (text, title) => {
    expect(cleanTitle(text, 18)).toBe(title);
  });
});
