import { startPreviewServer } from '/work/wt/i34/scripts/commands/previewServer';
(async () => { const s = await startPreviewServer({ webRoot: '/work/wt/i34/dist/none', port: 0, demo: true }); console.log(s.siteOrigin); })();
