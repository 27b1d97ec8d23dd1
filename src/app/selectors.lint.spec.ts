// ESLint runs in Node; the Vitest run of `ng test` does too, so the real config is loaded here.
type SelectorLinter = {
  /**
   * One result comes back per linted text. `ruleId` is null for a message that no rule raised,
   * such as a syntax error.
   */
  lintText(
    code: string,
    options: { filePath: string },
  ): Promise<{ messages: { ruleId: string | null }[] }[]>;
};

// Kept from the bundler: a Node module, loaded at run time.
const loadNodeModule = (name: string) => import(/* @vite-ignore */ name);

describe('the selector lint rules', () => {
  let lint: (code: string) => Promise<(string | null)[]>;

  // Loading ESLint with its config and plugins can outlast the default hook timeout, hence the 60
  // seconds. One instance then serves all the cases.
  beforeAll(async () => {
    const { ESLint } = (await loadNodeModule('eslint')) as { ESLint: new () => SelectorLinter };
    const eslint = new ESLint();
    lint = async (code) => {
      // The path decides which config entries apply to the text; the source itself comes from
      // `code`, not from disk.
      const [result] = await eslint.lintText(code, { filePath: 'src/app/shared/fixture.ts' });
      return result.messages.map((m) => m.ruleId);
    };
  }, 60_000);

  const component = (selector: string) =>
    `import { Component } from '@angular/core';\n` +
    `@Component({ selector: '${selector}', template: '' })\nexport class Fixture {}\n`;
  const directive = (selector: string) =>
    `import { Directive } from '@angular/core';\n` +
    `@Directive({ selector: '${selector}' })\nexport class Fixture {}\n`;

  // The third value is the full list of expected rule ids, so a complaint from an unrelated rule
  // fails the case too.
  it.each([
    ['a prefixed element', component('app-note-editor'), []],
    ['an element the screens know by name', component('add-note-modal'), []],
    [
      'another unprefixed element',
      component('note-editor'),
      ['@angular-eslint/component-selector'],
    ],
    ['a prefixed attribute', directive('[appAutofocus]'), []],
    ['an attribute the forms know by name', directive('[mustMatch]'), []],
    [
      'another unprefixed attribute',
      directive('[autofocus]'),
      ['@angular-eslint/directive-selector'],
    ],
  ])('takes %s as it should', async (_name, code, reported) => {
    expect(await lint(code)).toEqual(reported);
  });
});
