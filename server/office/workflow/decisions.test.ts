// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/services/api.ts'
import { LI, testClient, types, ZHANG, type Row } from './testClient.ts'

describe('what a decision must carry back', () => {
  // Each row gives the values that replace what the show reply said; the empty row sends
  // everything back unchanged and is the one accepted.
  it.each([
    ['without the process instance and the id (sent before the record was there)', { procId: '', id: '' }, 500],
    ['with another instance', { procId: 'PROC9999' }, 500],
    ['with both as shown', {}, 200],
  ] as const)('a study meeting decided %s', async (_, change, code) => {
    const t = testClient()
    const made = await t.control('POST', '/applications', { processKey: 'party_organization_study_meeting', applicant: ZHANG, fields: { title: '专题学习' } })
    const recNo = String(made.body.recNo)
    const { model } = (await t.office.get<{ model: Row }>('/communal/dzStudyMeetingDetail.mo', { recNo, uid: LI }, LI)).data
    // `change` is spread last so that it overrides the values echoed from `model`.
    const body = { uid: LI, recNo, taskNo: String(model.taskKey), taskId: String(model.taskId), procId: String(model.procId), approvalSuggestion: '', taskFlag: '0', taskText: '同意', id: String(model.id), ...change }
    expect(await t.office.post('/receive/approvalForStudyMeeting.do', body, LI)).toMatchObject({ code })
    // An accepted decision leaves 4 (sent) and 0 (agreed). A refused one leaves the pending -1,
    // which proves that nothing was recorded besides the error code.
    expect(types(await t.office.log(recNo, 'party_organization_study_meeting'))).toEqual(code === 200 ? [4, 0] : [4, -1])
  })
})

describe('the common phrases', () => {
  // The path is taken from the client's own table, so client and server cannot drift apart
  // unnoticed.
  it("answer at the address of the client's endpoint key, by GET", async () => {
    const t = testClient()
    const reply = await t.office.get<{ rows: Row[] }>(api.queryCommonLanguageNo, { uid: LI }, LI)
    expect(reply.code).toBe(200)
    expect(reply.data.rows.length).toBeGreaterThan(1)
    // `every` holds for an empty list too, so this check relies on the length check before it.
    expect(reply.data.rows.every((r) => typeof r.s_languageData === 'string' && r.s_languageData !== '')).toBe(true)
  })
})
