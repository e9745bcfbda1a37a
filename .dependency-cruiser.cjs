/**
 * The layering of the app and the backend, checked by `npm run lint:deps`
 * (part of `npm test`). Each rule names the direction it keeps.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules form no import cycle; a cycle means two layers know each other.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-below',
      comment: 'The platform layer talks to the device and imports nothing of the app above it.',
      severity: 'error',
      from: { path: '^app/src/platform/' },
      to: { path: '^app/src/', pathNot: '^app/src/platform/' },
    },
    {
      name: 'utils-import-no-feature',
      comment: 'Shared helpers serve every feature and know none; settings reach them through observables utils owns.',
      severity: 'error',
      from: { path: '^app/src/(utils|app_utils)/' },
      to: { path: '^app/src/(features|feature_online|photo_upload|pos_print)/|^app/src/integration/(?!page_props\\.ts$)' },
    },
    {
      name: 'controllers-import-no-screen',
      comment: 'A controller opens a page by its name in the route table, never by importing its screen.',
      severity: 'error',
      from: { path: '(/controllers/|_controller\\.ts$)' },
      to: { path: '(/screens/|_screen\\.tsx?$)' },
    },
    {
      name: 'screens-are-wiring',
      comment:
        "A screen draws a controller's state and passes presses on; the local database and the backend are read and written in controllers. Row types from the tables are fine (the type pass leaves this rule out).",
      severity: 'error',
      from: { path: '(/screens/|_screen\\.tsx?$)' },
      to: { path: '^app/src/pos_database/|^app/src/app_utils/supabase\\.ts$|node_modules/@supabase/' },
    },
    {
      name: 'server-imports-no-app',
      comment: 'The backend serves any client; it shares no code with the app.',
      severity: 'error',
      from: { path: '^server/src/' },
      to: { path: '^app/' },
    },
    {
      name: 'production-imports-no-tests',
      comment: 'Test support stays out of the shipped code.',
      severity: 'error',
      from: { path: '^(app|server)/src/' },
      to: { path: '^(app|server)/(test|e2e|bench)/' },
    },
  ],
  options: {
    // TypeScript 7 has no compiler interface for the tool to read sources with; babel strips the types.
    babelConfig: { fileName: '.dependency-cruiser.babel.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules)/' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
