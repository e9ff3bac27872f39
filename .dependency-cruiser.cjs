/** Import rules that keep the layers honest (run by `npm run lint`). */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'native-modules-only-in-platform',
      severity: 'error',
      comment: 'What the phone gives (location, files, permissions, printing…) is reached through src/platform/ only.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: '^node_modules/(expo-[^/]+|@react-native-async-storage/[^/]+|expo)/',
        pathNot: '^node_modules/expo-modules-core/',
      },
    },
    {
      name: 'widgets-do-not-import-screens',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'services-do-not-import-ui',
      severity: 'error',
      comment: 'Services never draw: no screens, widgets or UI kits.',
      from: { path: '^src/services/' },
      to: { path: ['^src/screens/', '^src/widgets/(?!dialog/dialogControl)', '^node_modules/react-native-paper/'] },
    },
    {
      name: 'lib-is-pure',
      severity: 'error',
      comment: 'Pure helpers know no services, screens, widgets, navigation or platform adapters.',
      from: { path: '^src/lib/' },
      to: { path: ['^src/screens/', '^src/widgets/', '^src/navigation/', '^src/platform/', '^src/services/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.web.ts', '.web.tsx'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
    },
    exclude: { path: ['\\.test\\.tsx?$'] },
  },
};
