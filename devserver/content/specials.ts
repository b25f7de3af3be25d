// Topics: mode=special (the topics of column 1153, paged, as a map with "list"), mode=special_column (a
// topic's sections) and mode=special_column_content (one page of a section's items).

import { sectionItems, sectionsOf, SPECIAL_COLUMN, TOPICS } from '../fixtures/specials';
import { badParameter, intParam, LIST_PATH, pageOf, WQ_SITE_ID, wrongSite } from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';

/**
 * Registers three reads on the same path. forMode lets each handler take only its own mode, so
 * their conditions never overlap and other modules can share the path.
 */
export function registerSpecials(routes: RouteTable): void {
  routes.get(
    LIST_PATH,
    forMode('special', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      if (wrong) return wrong;
      if (intParam(req, 'column_id') !== SPECIAL_COLUMN) return envelope(null, 404, '专题栏目不存在');
      // total counts all the topics, not those on the page, so it stays the same from page to
      // page.
      return envelope({ list: pageOf(TOPICS, req), total: TOPICS.length });
    }),
  );

  routes.get(
    LIST_PATH,
    forMode('special_column', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      const topic = intParam(req, 'topic_id');
      // The site refusal goes out before the topic_id check, so a request wrong in both gets the
      // site's answer.
      if (wrong) return wrong;
      if (topic === null) return badParameter('topic_id');
      const sections = sectionsOf(topic);
      return sections ? envelope(sections) : envelope(null, 404, '专题不存在');
    }),
  );

  routes.get(
    LIST_PATH,
    forMode('special_column_content', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      const section = intParam(req, 'special_column_id');
      if (wrong) return wrong;
      if (section === null) return badParameter('special_column_id');
      const items = sectionItems(section);
      // An empty array is truthy, so a section without items would still get a page; only a falsy
      // result becomes the 404.
      return items ? envelope(pageOf(items, req)) : envelope(null, 404, '专题栏目不存在');
    }),
  );
}
