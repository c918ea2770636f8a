/** The demo's size setting: a larger demo for load tests, the usual one unchanged. */
import { afterAll, describe, expect, it } from 'vitest';
import { json, startServer, type TestServer } from './testing/harness.js';

const servers: TestServer[] = [];
afterAll(async () => Promise.all(servers.map((s) => s.dispose())));

async function firstPage(seedProjects?: number) {
  const server = await startServer(seedProjects === undefined ? {} : { seedProjects });
  // Registered before the first request, so that afterAll disposes the server even when a request
  // or an expectation fails later.
  servers.push(server);
  // Reads one project from this same server on demand, so the server must stay up until afterAll.
  // The route answers with an array whose first element is the project.
  const project = async (id: number) =>
    json<{ projectname: string; displaybudget: string; displayimages: unknown[] }[]>(await server.app.inject({ method: 'GET', url: `/api/sub/?galleryid=${id}` }))[0];
  const res = await server.app.inject({
    method: 'GET',
    url: '/api/main/galleries?budgetmax=200000&budgetmin=10000&filterhousetype=&filtertheme=&orderby=projectid%20desc&page=1&sessionSeed=1',
  });
  return { ...json<{ total: number | string; rows: { projectid: number; name: string }[] }>(res), project };
}

describe('demo size', () => {
  it('holds the usual projects by default and at least 1,000 with the setting, the usual ones unchanged', async () => {
    const usual = await firstPage();
    const large = await firstPage(1000);
    expect(Number(usual.total)).toBe(84);
    expect(Number(large.total)).toBeGreaterThanOrEqual(1000);
    const names = new Set(large.rows.map((r) => r.name));
    expect(names.size).toBe(large.rows.length);
    // The query sorts by projectid descending, so row 0 has the highest id on the page. The extra
    // projects must be numbered after the usual ones, not among them.
    expect(large.rows[0].projectid).toBeGreaterThan(usual.rows[0].projectid);
    // The usual projects keep their names, budgets and pictures (the firms' reviews may differ).
    const facts = async (p: Promise<{ projectname: string; displaybudget: string; displayimages: unknown[] }>) => {
      const { projectname, displaybudget, displayimages } = await p;
      return { projectname, displaybudget, displayimages };
    };
    // With 84 projects numbered without gaps from 1001, the last is 1084: the ids take both ends
    // and one between.
    for (const id of [1001, 1066, 1084]) expect(await facts(large.project(id))).toEqual(await facts(usual.project(id)));
  }, 120_000);
});
