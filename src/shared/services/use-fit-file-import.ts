import { logger } from '@core/utils/log/app-logger';
import { useEffect } from 'react';
import { FitFileHandler, type FitHomeContext } from './fit-file-handler';

/**
 * The home page's part of the FIT import: after its first frame it starts the shared-file receiver,
 * registers itself as where the upload sheet opens and shows the oldest waiting request; when it goes
 * the receiver stops and later requests wait for the next home page.
 */
export function useFitFileImport(): void {
  useEffect(() => {
    const context: { mounted: boolean } & FitHomeContext = { mounted: true };
    const frame = requestAnimationFrame(() => {
      FitFileHandler.initUniLinks().catch((e: unknown) =>
        logger.info(`FIT receiver not started: ${e instanceof Error ? e.message : String(e)}`),
      );
      FitFileHandler.setHomeContext(context);
      FitFileHandler._flushPendingUploads();
    });
    return () => {
      cancelAnimationFrame(frame);
      context.mounted = false;
      FitFileHandler.dispose();
    };
  }, []);
}
