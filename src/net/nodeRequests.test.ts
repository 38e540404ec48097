/*
 * Checks the requests that list, edit and accept or reject the nodes of a contract. The functions
 * take the ApiService as an argument, and the tests compare the path, the body and the decoded
 * nodes with what the backend saw or sent. Bodies are compared as text where key order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProjectPointBean } from '../models/ProjectPointBean';
import { ApiService } from './ApiService';
import { checkProjectPoint, editProjectPoint, queryProjectPoints } from './nodeRequests';
import { captureConsole, setupTestBackend } from './testBackend';

const backend = setupTestBackend();
const api = new ApiService();

beforeEach(() => {
  captureConsole();
});

describe('queryProjectPoints', () => {
  // Rows pair a contract number with its escaped path. In the fourth, "/" becomes %2F, so ".." is
  // not a segment of its own and URL parsing does not climb a level. An empty number leaves the
  // path ending in a slash.
  it.each([
    ['NZ-2024-0001', '/api/v1/app/before/pay/query/node/NZ-2024-0001'],
    ['NZ/2024/分期-002', '/api/v1/app/before/pay/query/node/NZ%2F2024%2F%E5%88%86%E6%9C%9F-002'],
    ['HT 2024&003', '/api/v1/app/before/pay/query/node/HT%202024%26003'],
    ['../x?y=1#z', '/api/v1/app/before/pay/query/node/..%2Fx%3Fy%3D1%23z'],
    ['', '/api/v1/app/before/pay/query/node/'],
  ])('sends contract %j as one path segment: %s', async (contractNo, path) => {
    backend.answerJson({ errcode: 0, data: [] });
    await queryProjectPoints(api, contractNo);
    expect(backend.seen).toHaveLength(1);
    const [request] = backend.seen;
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe(path);
    // An unescaped "?" in the contract number would surface here, as "?y=1" for the fourth row.
    expect(request.url.search).toBe('');
  });

  it('answers the nodes decoded, in reply order', async () => {
    backend.answerJson({ errcode: 0, data: [{ id: '2', nodeName: '水电' }, { id: '1' }] });
    const reply = await queryProjectPoints(api, 'C1');
    const nodes = reply.data as ProjectPointBean[];
    // Ids 2 then 1 show that nothing is sorted, and the node without a name reads as the empty
    // text.
    expect(nodes.map((node) => [node.id, node.nodeName])).toEqual([
      ['2', '水电'],
      ['1', ''],
    ]);
    expect(nodes[0]).toBeInstanceOf(ProjectPointBean);
  });
});

describe('editProjectPoint', () => {
  // Also sets `payAmount`, `nodeName` and an old photo, none of which may appear in the posted
  // body.
  const node = new ProjectPointBean({
    id: '50102',
    ownerId: '1001',
    workerName: '张师傅',
    workerPhone: '13912345678',
    workStartTime: 1710720000000,
    workEndTime: 1712311200000,
    checkUrlList: ['http://x/old.jpg'],
    payAmount: '8000',
    nodeName: '水电改造',
  });

  it('posts the seven edited keys as JSON, without the photos unless it is given them', async () => {
    backend.answerJson({ errcode: 0, errmsg: '保存成功' });
    await editProjectPoint(api, node);
    await editProjectPoint(api, node, ['http://x/a.jpg', 'http://x/b.jpg']);
    const [plain, withPhotos] = backend.seen;
    expect(`${plain.method} ${plain.url.pathname}`).toBe('POST /api/v1/app/before/pay/edit/node');
    // `ownerCheck` is the number 0 although the node above does not set it; the verdict request
    // further down sends it as text.
    expect(plain.body).toBe(
      '{"workerPhone":"13912345678","ownerId":"1001","ownerCheck":0,"id":"50102","workerName":"张师傅",' +
        '"workEndTime":1712311200000,"workStartTime":1710720000000}',
    );
    // Compared after parsing, so the place of `checkUrlList` among the keys is left open. The
    // given photos stand alone: old.jpg is not merged in.
    expect(JSON.parse(withPhotos.body)).toEqual({
      ...JSON.parse(plain.body),
      checkUrlList: ['http://x/a.jpg', 'http://x/b.jpg'],
    });
  });
});

describe('checkProjectPoint', () => {
  it.each([
    [true, '{"ownerCheck":"1","id":"50102"}'],
    [false, '{"ownerCheck":"2","id":"50102"}'],
  ])('accepted %s posts %s', async (accepted, body) => {
    backend.answerJson({ errcode: 0, errmsg: 'ok' });
    await checkProjectPoint(api, accepted, '50102');
    // Mapping the whole of `seen` also proves that one verdict sends exactly one request.
    expect(backend.seen.map((r) => `${r.method} ${r.url.pathname} ${r.body}`)).toEqual([
      `POST /api/v1/app/before/pay/owner/check/node ${body}`,
    ]);
  });
});
