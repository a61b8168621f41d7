import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, type Stack, openApp, startStack } from './harness';

describe('the tab bar', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
  });

  afterAll(async () => {
    await stack?.close();
  });

  describe.each(['nl', 'en'] as const)('in %s at 360 px wide', (language) => {
    let app: AppSession;

    beforeAll(async () => {
      app = await openApp(stack, { language });
      await app.page.setViewportSize({ width: 360, height: 740 });
    });

    afterAll(async () => {
      await app?.close();
    });

    it('shows every tab label whole on one line, with the icons level', async () => {
      await expect
        .poll(() => app.page.locator('ion-tab-button ion-label').first().textContent())
        .not.toBe('');
      const tabs = await app.page.locator('ion-tab-button').evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = button.querySelector('ion-label')!;
          const text = document.createRange();
          text.selectNodeContents(label);
          return {
            // One box per line the text takes.
            lines: text.getClientRects().length,
            cut: label.scrollWidth > label.clientWidth,
            iconTop: button.querySelector('app-icon')!.getBoundingClientRect().top,
          };
        }),
      );
      expect(tabs.map(({ lines, cut }) => ({ lines, cut }))).toEqual(
        Array(4).fill({ lines: 1, cut: false }),
      );
      expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
    });
  });
});
