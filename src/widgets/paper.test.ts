// The app's two entries to react-native-paper: the phone's take the kit's barrel, the web's take
// the kit's own files. Both must offer the same names, and on the web each must be the very
// export of the barrel (the kit's ES build), so a component and the theme it reads share one copy.
import * as phoneLight from './paper';
import * as webLight from './paper.web';
import * as phoneKit from './paperKit';
import * as webKit from './paperKit.web';

// The kit's ES build, which its barrel resolves to on the web.
const esBarrel: Record<string, unknown> = require('react-native-paper/lib/module/index.js');

describe.each([
  ['paper', phoneLight, webLight],
  ['paperKit', phoneKit, webKit],
])('the %s entry', (_name, phone, web) => {
  it('offers the same names on the phone and the web', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  });

  it('gives on the web the kit barrel’s own exports', () => {
    for (const [name, value] of Object.entries(web)) {
      expect([name, value]).toEqual([name, esBarrel[name]]);
      expect(value).toBeDefined();
    }
  });
});
