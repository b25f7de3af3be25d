/**
 * @jest-environment jsdom
 */
// The web preview's style sheet (react-native-web over react-dom): a style made with `StyleSheet.create`
// puts its rules in the sheet when it is first drawn, not when its module loads (or ahead of that, once the
// app has the sheet take the rules of the styles not yet drawn), and looks the same once drawn. Text in the
// system face names the Chinese system faces too.

import { act } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { domRootPerTest } from '../../../test/dom_root';
import { sheetText } from '../../../test/web_sheet';

jest.mock('react-native', () => require('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dom = domRootPerTest();

/** The rules in the sheet that give a class the declaration, as `.class{declaration;}`. */
const rulesWith = (declaration: string) =>
  sheetText()
    .split('\n')
    .filter((rule) => rule.includes(`{${declaration};}`));

const classOf = (rule: string) => rule.slice(1, rule.indexOf('{'));

describe('a style sheet style', () => {
  it('adds nothing to the sheet until it is drawn, then gives the element its rule', () => {
    const styles = StyleSheet.create({ box: { marginTop: 13 }, label: { letterSpacing: 7 } });
    expect(rulesWith('margin-top:13px')).toEqual([]);
    expect(rulesWith('letter-spacing:7px')).toEqual([]);

    act(() => dom.root.render(<View testID="box" style={styles.box} />));
    const [rule] = rulesWith('margin-top:13px');
    expect(rule).toBeDefined();
    expect(dom.host.querySelector('[data-testid="box"]')?.classList).toContain(classOf(rule));
    // The style drawn is the only one compiled.
    expect(rulesWith('letter-spacing:7px')).toEqual([]);
  });

  it('is compiled once however often and wherever it is drawn, also within a list of styles', () => {
    const styles = StyleSheet.create({ box: { paddingLeft: 11 }, text: { color: 'rgb(1,2,3)' } });
    act(() =>
      dom.root.render(
        <View>
          <View testID="a" style={styles.box} />
          <View testID="b" style={[styles.box, { opacity: 0.5 }]} />
          <Text testID="c" style={[styles.text, false, null]}>
            text
          </Text>
        </View>,
      ),
    );
    const boxRules = rulesWith('padding-left:11px');
    expect(boxRules).toHaveLength(1);
    for (const id of ['a', 'b']) {
      expect(dom.host.querySelector(`[data-testid="${id}"]`)?.classList).toContain(classOf(boxRules[0]));
    }
    // An inline style beside it stays inline.
    expect(dom.host.querySelector<HTMLElement>('[data-testid="b"]')?.style.opacity).toBe('0.5');
    const [textRule] = rulesWith('color:rgba(1,2,3,1.00)');
    expect(dom.host.querySelector('[data-testid="c"]')?.classList).toContain(classOf(textRule));

    act(() => dom.root.render(<View testID="again" style={styles.box} />));
    expect(rulesWith('padding-left:11px')).toEqual(boxRules);
    expect(dom.host.querySelector('[data-testid="again"]')?.classList).toContain(classOf(boxRules[0]));
  });

  it('keeps the later of two styles that set the same property', () => {
    const styles = StyleSheet.create({ first: { marginBottom: 3 }, second: { marginBottom: 9 } });
    act(() => dom.root.render(<View testID="box" style={[styles.first, styles.second]} />));
    const classes = dom.host.querySelector('[data-testid="box"]')?.classList;
    expect(classes).toContain(classOf(rulesWith('margin-bottom:9px')[0]));
    expect(classes).not.toContain(classOf(rulesWith('margin-bottom:3px')[0]));
  });
});

describe('the system face', () => {
  // Chinese faces named after the Latin ones: the browser finds its Chinese text's face in the list
  // instead of looking up each character among all the machine's faces.
  const SYSTEM_FACES =
    '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif';

  /** The text's own declarations: its inline style and its classes' rules. */
  const declarationsOf = (element: Element) =>
    [
      element.getAttribute('style') ?? '',
      ...sheetText()
        .split('\n')
        .filter((rule) => element.classList.contains(classOf(rule))),
    ].join('\n');

  it.each([
    ['a text of the default face', undefined, `font:14px ${SYSTEM_FACES};`],
    ['a text set to the system face', 'System', `font-family: ${SYSTEM_FACES};`],
  ])('%s names the Chinese system faces after the Latin ones', (_, fontFamily, declaration) => {
    act(() =>
      dom.root.render(
        <Text testID="t" style={fontFamily ? { fontFamily } : undefined}>
          要闻
        </Text>,
      ),
    );
    const text = dom.host.querySelector('[data-testid="t"]');
    expect(text && declarationsOf(text)).toContain(declaration);
  });
});

describe('the styles not yet drawn, inserted ahead of their first draw', () => {
  const insertPendingRules = (budgetMs: number) =>
    (StyleSheet as unknown as { insertPendingRules(ms: number): boolean }).insertPendingRules(budgetMs);

  it('go into the sheet a slice at a time, and a style made after them goes in when it is made', () => {
    const styles = StyleSheet.create({ ahead: { marginLeft: 17 }, other: { marginRight: 19 } });
    // A slice without time inserts nothing and says styles are left.
    expect(insertPendingRules(0)).toBe(true);
    expect(rulesWith('margin-left:17px')).toEqual([]);

    let slices = 0;
    while (insertPendingRules(5)) slices++;
    expect(slices).toBeLessThan(1000);
    expect(insertPendingRules(5)).toBe(false);
    const [rule] = rulesWith('margin-left:17px');
    expect(rule).toBeDefined();
    expect(rulesWith('margin-right:19px')).toHaveLength(1);

    // Drawn afterwards, the style is the rule already in the sheet, not a second one.
    act(() => dom.root.render(<View testID="box" style={styles.ahead} />));
    expect(rulesWith('margin-left:17px')).toEqual([rule]);
    expect(dom.host.querySelector('[data-testid="box"]')?.classList).toContain(classOf(rule));

    const made = StyleSheet.create({ late: { paddingBottom: 23 } });
    expect(rulesWith('padding-bottom:23px')).toHaveLength(1);
    act(() => dom.root.render(<View testID="late" style={made.late} />));
    expect(dom.host.querySelector('[data-testid="late"]')?.classList).toContain(
      classOf(rulesWith('padding-bottom:23px')[0]),
    );
  });
});
