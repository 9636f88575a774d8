// The accessibility walk in Sinhala and in Tamil, in the light scheme: the screens a rep reads most,
// checked as the English walk checks them (axe, target sizes, icon glyphs heard, and on the 320 px
// phone text running into text), with a screenshot of each stop in e2e/screenshots/<language>/.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { generateDemoData } from '../devservice/demoData';
import { LANGUAGE_NAMES } from '../texts/i18n';
import { si } from '../texts/si';
import { ta } from '../texts/ta';
import { FAILING_IMPACTS, axeFindings, heardGlyphs, settle, smallTargets, textClashes } from './a11yProbe';
import { DEMO_REP, openApp, seen, withBrowser } from './harness';

withBrowser();

/**
 * Set to exactly '1', it turns the walk into a report: failures are still printed, but the test
 * returns before its assertion and passes. Any other value, 'true' included, keeps the assertion.
 */
const REPORT_ONLY = process.env.A11Y_REPORT_ONLY === '1';
const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 320, height: 568 };
const demo = generateDemoData();
/**
 * The first product with 20 to 998 in hand. The walk orders 5 of it, well within that stock.
 * Destructuring gives undefined when no product matches, and PRODUCT.name would then throw in the
 * middle of the walk.
 */
const [PRODUCT] = demo.products.filter((product) => product.qtyInHand >= 20 && product.qtyInHand < 999);
// A customer named in the script of the walk's language: its row and its order in that script too.
const CUSTOMERS = { si: 'සෙනෙවිරත්න වෙළඳසැල', ta: 'முருகன் ஸ்டோர்ஸ்' } as const;

/**
 * Collects findings as strings instead of throwing, so one bad screen doesn't hide the later ones.
 * A control that never appears still rejects the walk, since the next stops can't be reached
 * without it. Each call opens its own context and closes it in the finally block.
 */
async function walk(language: 'si' | 'ta'): Promise<string[]> {
  const words = language === 'si' ? si : ta;
  const shots = path.join(__dirname, 'screenshots', language);
  // File names carry the stop's number, so after a stop is added or renamed, old pictures would
  // lie beside the new ones. With force, a folder that doesn't exist yet is no error.
  rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  const failures: string[] = [];
  let stops = 0;
  const { page, context } = await openApp('', { viewport: PHONE });
  // Settling comes first, so that neither the picture nor the measurements catch a dialog halfway
  // in. The counter orders the files: the first stop is saved as 01-login.png, the tenth as
  // 10-alert-confirm.png or whatever stands there.
  const at = async (stop: string, clashes = false) => {
    await settle(page);
    stops += 1;
    await page.screenshot({ path: path.join(shots, `${String(stops).padStart(2, '0')}-${stop}.png`) });
    for (const finding of await axeFindings(page)) {
      // Lesser impacts are dropped, and only the first offending element is named, so one line may
      // stand for several elements.
      if (FAILING_IMPACTS.includes(finding.impact))
        failures.push(`${language} ${stop}: ${finding.rule} ${finding.nodes[0]}`);
    }
    for (const target of await smallTargets(page)) {
      failures.push(`${language} ${stop}: ${target.what} is ${target.width} × ${target.height}`);
    }
    for (const line of await heardGlyphs(page))
      failures.push(`${language} ${stop}: icon glyph heard in ${line}`);
    if (clashes) {
      for (const clash of await textClashes(page))
        failures.push(`${language} ${stop}: ${clash.kind} ${clash.texts.join(' / ')}`);
    }
  };
  // Screens beneath the top one can stay in the page with the same search field, and Playwright
  // refuses to act on a locator with several matches; hence the visible filter.
  const field = (placeholder: string) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  try {
    await page.getByRole('radio', { name: LANGUAGE_NAMES[language] }).click();
    // The login button under its translated name shows that the language has changed before
    // anything is measured.
    await button(words.login.login).waitFor();
    await at('login');
    await field(words.login.user).fill(DEMO_REP.user);
    await field(words.login.password).fill(DEMO_REP.password);
    await button(words.login.login).click();
    await seen(page, words.dashboard.customersList).waitFor();
    await at('dashboard');

    await page.getByRole('tab', { name: new RegExp(words.titles.userDetails) }).click();
    await button(words.common.logout).waitFor();
    await at('user-details');
    await page.getByRole('tab', { name: new RegExp(words.titles.dashboard) }).click();

    await seen(page, words.dashboard.priceList).click();
    await field(words.lists.search).waitFor();
    await at('price-list');
    await page.goBack();

    await seen(page, words.dashboard.customersList).click();
    // Only the first word of the name is typed, which tests the search in that script; the row is
    // then picked by the full name.
    await field(words.lists.search).fill(CUSTOMERS[language].split(' ')[0]);
    await at('customers');
    await seen(page, CUSTOMERS[language]).click();
    await seen(page, words.outstanding.creditDetails).waitFor();
    await at('outstanding');
    await button(words.outstanding.newOrder).click();
    await field(words.lists.search).fill(PRODUCT.name.toLowerCase());
    await at('order-entry');
    await seen(page, PRODUCT.name).click();
    await field(words.item.qty).waitFor();
    await at('item-dialog');
    await field(words.item.qty).fill('5');
    await button(words.item.add).click();
    // The dialog must be gone before the next stop, or its fields would be measured in place of
    // the list.
    await field(words.item.qty).waitFor({ state: 'hidden' });
    await at('order-entry-marked');

    await page.getByRole('button', { name: words.header.finishItems }).first().click();
    await seen(page, words.msg.addItems.trim()).waitFor();
    await at('alert-confirm');
    await button(words.common.ok).click();
    await button(words.order.send).waitFor();
    await at('order-summary');
    // Resizing keeps the order on screen, so the same summary is measured again at 320 px, this
    // time for text clashes too.
    await page.setViewportSize(NARROW_PHONE);
    await at('order-summary-320', true);
    await page.setViewportSize(PHONE);
  } finally {
    await context.close();
  }
  return failures;
}

describe('accessibility in Sinhala and Tamil', () => {
  it('the screens a rep reads most pass the walk’s checks in each language, with a screenshot of each', async () => {
    // The walks run one after the other, and findings in Sinhala don't stop the Tamil walk. The
    // log prints every line, the assertion message at most 60.
    const failures = [...(await walk('si')), ...(await walk('ta'))];
    if (failures.length > 0) console.log(failures.join('\n'));
    if (REPORT_ONLY) return;
    assert.equal(
      failures.length,
      0,
      `${failures.length} accessibility failures:\n${failures.slice(0, 60).join('\n')}`,
    );
  });
});
