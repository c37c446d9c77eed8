import { webTempFiles } from '@/platform/packageFiles.web';
import type { InstallerAdapter } from '@/platform/packageTypes';

/** The web's "installer": the verified file handed to the browser as a download. */
function createWebInstaller(doc: Document = document): InstallerAdapter {
  return {
    async open(path) {
      const blob = webTempFiles.get(path);
      if (!blob) return { type: 'failed', message: `no such file: ${path}` };
      const url = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { type: 'done', message: '' };
    },
  };
}

export const installer: InstallerAdapter = createWebInstaller();
