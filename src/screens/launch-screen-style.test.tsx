// @vitest-environment node
//
// Drawn as the build draws it: without a document, where the toolkit's style rules are text to be
// put into the page rather than rules put into a live sheet.
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../core/build-app-config';
import { renderLaunchScreen } from './launch-screen';
import { launchScreenId } from './launch-screen-marks';

const occurrences = (text: string, piece: string) => text.split(piece).length - 1;
// Rules outside media queries: a component may add a rule for print or hover devices to its own.
const outsideMedia = (css: string) => css.replace(/@media[^{]*\{(?:[^{}]*\{[^}]*\})*\}/g, '');

describe("the launch screen's style", () => {
  it('holds every rule its elements are drawn with, each once, in one sheet that leaves with it', () => {
    const { html } = renderLaunchScreen(buildAppConfig())!;
    const sheets = [...html.matchAll(/<style[^>]*>(.*?)<\/style>/gs)];
    expect(sheets).toHaveLength(1);
    // Inside the launch screen's own element, which the app removes when it takes over.
    const opening = `<div id="${launchScreenId}" aria-hidden="true">`;
    expect(html.startsWith(opening)).toBe(true);
    expect(sheets[0]!.index).toBeGreaterThan(opening.length - 1);
    const css = outsideMedia(sheets[0]![1]!);
    const classes = new Set(
      [...html.matchAll(/ class="([^"]*)"/g)].flatMap((m) =>
        m[1]!.split(/\s+/).filter((name) => /^(css|ls)\S/.test(name)),
      ),
    );
    // The elements' own styles are shared: no element carries its own. The cards' toolkit
    // button carries toolkit classes (the app bar's buttons are plain elements of the app's own
    // style sheet).
    expect(html).not.toContain(' style="');
    expect([...classes].filter((name) => name.startsWith('css-')).length).toBeGreaterThanOrEqual(1);
    expect([...classes].filter((name) => name.startsWith('ls')).length).toBeGreaterThanOrEqual(3);
    for (const name of classes) expect(occurrences(css, `.${name}{`), name).toBe(1);
  });

  it("puts the page's baseline apart, once, and leaves behind no rule that reaches the app's elements", () => {
    const { html, pageStyle } = renderLaunchScreen(buildAppConfig())!;
    const css = outsideMedia(/<style[^>]*>(.*?)<\/style>/s.exec(html)![1]!);
    // The toolkit's baseline, which the launch screen is drawn on: the page's head keeps it.
    for (const rule of ['html{', '*,*::before,*::after{', 'body{'])
      expect([occurrences(outsideMedia(pageStyle), rule), occurrences(css, rule)], rule).toEqual([
        1, 0,
      ]);
    // What leaves with the launch screen: rules under its own element, and the toolkit's class
    // rules, which are named after what they hold and so say the same as the app's own copy.
    const selectors = [...css.matchAll(/(?:^|\})([^{}]+)\{/g)].flatMap((m) => m[1]!.split(','));
    expect(selectors.length).toBeGreaterThan(3);
    for (const selector of selectors)
      expect(selector.includes(`#${launchScreenId}`) || /^\.css-/.test(selector), selector).toBe(
        true,
      );
  });
});
