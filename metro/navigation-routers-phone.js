// @react-navigation/routers on the phones: the common actions, the base router and the stack's,
// which are all the app's navigation uses (a native stack), from the package's own files rather
// than its barrel (which adds the tab, switch and drawer routers). metro.config.js hands this
// module to every import of '@react-navigation/routers' on Android and iOS (the package's
// "exports" list has no deep paths, so its files are reached by their place in node_modules);
// src/platform/phoneEntries.test.ts checks it offers every router name taken.
import * as CommonActions from '../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { BaseRouter } from '../node_modules/@react-navigation/routers/lib/module/BaseRouter.js';
export { StackActions, StackRouter } from '../node_modules/@react-navigation/routers/lib/module/StackRouter.js';
