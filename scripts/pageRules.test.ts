import { withPageRules } from './pageRules';

describe('the page rules', () => {
  it('stop the document from overscrolling, once, inside the head', () => {
    const page = withPageRules('<html><head><title>Vantio</title></head><body></body></html>');
    expect(page).toBe(
      '<html><head><title>Vantio</title><style id="page-rules">html, body { overscroll-behavior-y: contain; }</style></head><body></body></html>',
    );
    expect(withPageRules(page)).toBe(page);
  });

  it('refuse a page without a head', () => {
    expect(() => withPageRules('<body></body>')).toThrow('no </head>');
  });
});
