import type { LocalBackend } from '../LocalBackend.ts';
import { ContentService } from './ContentService.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** Server-managed content and the foundation procedures (`update`, `announce`, `publish`, `version`). */
    content: ContentService;
  }
}

/** The procedures `home`, `category_tree`, `guide_places`, `content_versions` and the foundation procedures. */
export function installContent(backend: LocalBackend): void {
  const content = new ContentService(backend);
  backend.content = content;
  backend.define(content.procedures());
}
