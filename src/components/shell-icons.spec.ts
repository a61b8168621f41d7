/*
 * Compares each exported shell icon with the ionicons export of the same name.
 */
import * as iconSet from 'ionicons/icons';
import * as shellIcons from './shell-icons';

describe('the shell icons', () => {
  it.each(Object.entries(shellIcons))('%s is the icon set’s own drawing', (name, data) => {
    expect(data).toBe((iconSet as Record<string, string>)[name]);
  });
});
