import { buildPainter, namePainter } from './keptScreen';

describe('the painter in the page', () => {
  const page =
    '<html><head></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-ab12.js" defer></script></body></html>';

  it('comes last in the body and without defer, once however often the export is finished', () => {
    const once = namePainter(page, '/kept-screen-0123456789ab.js');
    const twice = namePainter(once, '/kept-screen-ba9876543210.js');
    expect(twice).toBe(
      '<html><head></head><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/index-ab12.js" defer></script>' +
        '<script src="/kept-screen-ba9876543210.js"></script></body></html>',
    );
  });

  it('refuses a page without a body', () => {
    expect(() => namePainter('<html></html>', '/kept-screen-0123456789ab.js')).toThrow(/body/);
  });

  it('is one small script named after its content', () => {
    const { name, script } = buildPainter();
    expect(name).toMatch(/^kept-screen-[0-9a-f]{12}\.js$/);
    expect(script.byteLength).toBeLessThan(4_000);
    expect(buildPainter().name).toBe(name);
  });
});
