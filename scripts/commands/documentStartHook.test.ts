import { withDocumentStartHook } from './documentStartHook';

describe('the document-start hook', () => {
  it.each([
    ['<!doctype html>\n<html><head><script>page()</script>', '<!doctype html>'],
    ['  <!DOCTYPE html><p>x', '  <!DOCTYPE html>'],
    ['<html><script>page()</script>', ''],
  ])('comes before every script of the page, after its doctype: %j', (html, before) => {
    const hooked = withDocumentStartHook(html);
    expect(hooked.startsWith(`${before}<script>`)).toBe(true);
    expect(hooked.indexOf('__webViewDocumentStart')).toBeLessThan(hooked.indexOf('page()') >>> 0);
    expect(hooked.endsWith(html.slice(before.length))).toBe(true);
  });
});
