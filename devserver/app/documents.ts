// Local additions (search and files behind the bearer token) and track plans
// (the app API names the document, the public document service serves it).
import { HttpError, jsonBody, requireMethod, sendBytes, sendJson, stringMember, type Request } from '../http';
import { LOCAL_ADDITIONS, LOCAL_ADDITION_FILE_PATH, localAdditionPath, searchLocalAdditions } from '../data/localadditions';
import { findTrackPlan, TRACK_PLANS, trackPlanPath } from '../data/trackplans';
import { areaState } from './areaState';
import type { AppContext } from './context';
import { requireUser } from './session';

/** The origin the client reached us on, for absolute URLs in replies. */
function originOf(req: Request): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** Current edition of each changing local addition. */
const editions = areaState(() => new Map<string, number>());

export function registerLocalAdditions({ router, state }: AppContext): void {
  router.add('/app/oertliche-zusaetze/search.php', (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const query = stringMember(jsonBody(req), 'query').trim();
    if (query.length < 2) throw new HttpError(400, { ok: false, error: 'invalid_query' });
    const data = searchLocalAdditions(query).map((entry) => ({
      id: entry.id,
      dateiname: entry.dateiname,
      regionalbereich: entry.regionalbereich,
      rbCode: entry.rbCode,
      geaendert: entry.geaendert,
      url: localAdditionPath(entry),
    }));
    sendJson(res, 200, { ok: true, data });
  });

  router.add(LOCAL_ADDITION_FILE_PATH, async (req, res) => {
    requireMethod(req, 'GET');
    requireUser(state(), req);
    const entry = LOCAL_ADDITIONS.find((candidate) => candidate.id === req.query.get('id'));
    if (!entry) throw new HttpError(404, { ok: false, error: 'document_not_found' });
    const served = editions(state());
    const edition = served.get(entry.id) ?? 1;
    sendBytes(res, 200, entry.contentType ?? 'application/pdf', await entry.pdf(edition));
    if (entry.changing) served.set(entry.id, edition + 1);
  });
}

/** The revision each station's sketch is at; a test moves it on to make the plan change. */
const planRevisions = areaState(() => new Map<string, number>());
export const REVISE_TRACK_PLAN_CONTROL = '/__control/trackplans/revise';

export function registerTrackPlans({ router, state }: AppContext): void {
  router.add('/app/gleisplaene/dokument.php', (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const ds100 = stringMember(jsonBody(req), 'ds100');
    const plan = ds100.trim() === '' ? undefined : findTrackPlan(ds100.trim());
    if (!plan) throw new HttpError(404, { ok: false, error: 'document_not_found' });
    sendJson(res, 200, {
      ok: true,
      data: {
        ds100: plan.station.ds100,
        dateiname: plan.dateiname,
        anzeigename: `${plan.station.name} – Gleisplanskizze`,
        url: originOf(req) + trackPlanPath(plan),
      },
    });
  });

  // The public document service: no credentials.
  for (const plan of TRACK_PLANS) {
    router.add(trackPlanPath(plan), async (req, res) => {
      requireMethod(req, 'GET', 'HEAD');
      sendBytes(res, 200, 'application/pdf', await plan.pdf(planRevisions(state()).get(plan.station.ds100) ?? 0));
    });
  }

  router.add(REVISE_TRACK_PLAN_CONTROL, (req, res) => {
    requireMethod(req, 'POST');
    // Like the other control calls, the body is JSON whatever its content type says.
    const { ds100 } = JSON.parse(req.rawBody.toString('utf8') || '{}') as { ds100?: unknown };
    const plan = typeof ds100 === 'string' ? findTrackPlan(ds100) : undefined;
    if (!plan) throw new HttpError(404, { ok: false, error: 'document_not_found' });
    const revisions = planRevisions(state());
    const revision = (revisions.get(plan.station.ds100) ?? 0) + 1;
    revisions.set(plan.station.ds100, revision);
    sendJson(res, 200, { ok: true, revision });
  });
}
