import { exportWeb, repositoryRoot } from '../../scripts/webExport';

/** Where the suite's build sends feedback. */
export const feedbackAddress = 'app-feedback@orbisel.test';

/** The static web export of the app, built against the catalog on the two loopback ports. */
export function buildWebExport(outputDir: string, apiPort: number, portalPort: number): Promise<void> {
  return exportWeb({
    projectRoot: repositoryRoot,
    outputDir,
    env: {
      CATALOG_API_BASE_ADDRESS: `http://127.0.0.1:${apiPort}`,
      CATALOG_WEB_PORTAL_ADDRESS: `http://127.0.0.1:${portalPort}/`,
      // Feedback then leaves as a mailto: address, which the browser hands to its mail program.
      CATALOG_FEEDBACK_ADDRESS: feedbackAddress,
    },
  });
}
