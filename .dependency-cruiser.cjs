/**
 * The dependency graph check of the app and the stand-in (`npm run deps`):
 * no module of app/src or server/src may reach itself again through its
 * imports. The direction of the layers and floors is checked by the linter.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports: break it by moving the shared part down a layer or handing it over at start.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // type-only imports count too: a circle of types is a circle of modules
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
  },
}
