import type { FastifyInstance } from 'fastify';
import { documentsPage, invitePage } from '../documents/pages';
import { privacyPolicyPdf } from '../documents/privacy_policy';

// The sites the app links to, which do not exist in development: the documents site (user
// agreement and consent) and the operator's site (privacy policy, the invite link's page). The
// dev settings point the app here.

export const DOCUMENTS_SITE_PATH = '/documents';
export const OPERATOR_SITE_PATH = '/operator';

export function documentRoutes(app: FastifyInstance): void {
  app.get(DOCUMENTS_SITE_PATH, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(documentsPage()),
  );

  app.get(`${OPERATOR_SITE_PATH}/files/privacy_policy.pdf`, async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .header('content-disposition', 'inline; filename="privacy_policy.pdf"')
      .type('application/pdf')
      .send(await privacyPolicyPdf()),
  );

  app.get(`${OPERATOR_SITE_PATH}/bonus.html`, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(invitePage()),
  );
}
