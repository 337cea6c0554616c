/*
 * Mounts the profile page over a store and a scripted backend, then drives it through its own
 * view-model methods to check the nickname entry and the avatar size limit. Each test passes its
 * answers to openPage, which hands them out one per request in the order sent. Results are read
 * back as tip and border colour, requests, the shown name, the store record, storage and the toast
 * log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { createAppStore } from '@/store'
import { feedbackState } from '@/kit/feedback'
import { getStorageSync } from '@/kit/storage'
import userEdit from './userEdit.vue'
import { JPEG_DATA_URL_HEAD } from './picture'

/**
 * Copied wherever it is used, so a committed change in one test cannot alter the record that later
 * tests compare with.
 */
const RECORD = { Token: 'secret-token', loginTime: 1, nikename: '沐阳妈妈', haedImage: 'https://x/a.png', phone: '13800138000', loginWay: 1 }

type Answer = { body: unknown } | 'drop'

function openPage(answers: Answer[] = []) {
  const store = createAppStore()
  store.commit('common/changeUserInfo', { ...RECORD })
  // Answers are used up in request order, and a request beyond the list gets an accepted reply.
  // Throwing stands for a transport failure, where no body arrives.
  const answer = () => {
    const next = answers.shift() ?? { body: { status: true, data: null } }
    if (next === 'drop') throw { errMsg: 'request:fail' }
    return next.body
  }
  const { wrapper: w, sent, hook } = mountPage(userEdit, {
    answer,
    store,
    mocks: { User: { $signout() {} } },
    stubs: { 'zor-modal': true, 'zor-image-cutter': true },
  })
  void hook('onShow')
  const vm = w.vm as unknown as {
    inputData: { content: Array<{ content: string; borderColor: string }>; tip: { main: string } }
    editNickname(): void
    onConfirm(): void
    httpuserinfo(field: string, value: string): Promise<unknown>
  }
  // Writes to the bound entry as typing would, then flushes so that the tip and colour have
  // settled before they are read.
  const type = async (text: string) => {
    vm.inputData.content[0].content = text
    await flushPromises()
  }
  return { w, vm, store, sent, type, shown: () => [vm.inputData.tip.main, vm.inputData.content[0].borderColor] }
}

describe('nickname entry', () => {
  it('opens on the same name, then tells an empty entry and clears the tip for another name', async () => {
    const p = openPage()
    p.vm.editNickname()
    await flushPromises()
    expect(p.shown()).toEqual(['昵称不能相同', '#f00'])
    // Confirming while the tip still says the name is unchanged must send nothing.
    p.vm.onConfirm()
    expect(p.sent).toHaveLength(0)
    await p.type('  ')
    expect([...p.shown(), p.vm.inputData.content[0].content]).toEqual(['昵称不能为空', '#f00', ''])
    await p.type('沐阳爸爸')
    expect(p.shown()).toEqual(['', '#ddd'])
  })

  // The columns are the case, the reply, the name expected afterwards and the last toast. The
  // undefined of the dropped request means the log stays empty.
  it.each([
    ['accepted', { body: { status: true, data: null } } as Answer, '沐阳爸爸', '修改成功'],
    ['refused with its msg', { body: { status: false, msg: '昵称含有敏感词' } } as Answer, '沐阳妈妈', '昵称含有敏感词'],
    ['refused without a msg', { body: { status: false } } as Answer, '沐阳妈妈', '修改失败'],
    ['not answered', 'drop' as Answer, '沐阳妈妈', undefined],
  ])('a change %s', async (_name, answer, kept, toast) => {
    const p = openPage([answer])
    p.vm.editNickname()
    await p.type('沐阳爸爸')
    p.vm.onConfirm()
    await flushPromises()
    expect(p.sent[0]).toMatchObject({ url: '/last/user/setUserProfile', method: 'POST', data: { nickName: '沐阳爸爸' }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(p.w.find('[data-test="nickname"]').text()).toBe(kept)
    expect(p.store.getters['common/allInfo'].nikename).toBe(kept)
    expect(feedbackState.toastLog.at(-1)).toBe(toast)
    // Only a change reaches storage, and then the whole record with its other keys.
    expect(getStorageSync('userinfo')).toEqual(kept === '沐阳妈妈' ? '' : { ...RECORD, nikename: kept })
  })
})

// getImgSize gives 40960 × 3/4 = 30720 bytes, exactly 30 KB, which is still sent. 42324 characters
// give 31743 bytes, 30.999 KB, which toFixed(2) rounds to 31.00 before the floor, so the picture
// counts as 31 KB and is stopped before a request.
describe('avatar size', () => {
  it.each([
    [40960, 1],
    [42324, 0],
  ])('a data URL of %i base64 characters: %i requests', async (length, requests) => {
    const p = openPage([{ body: { status: false } }])
    await p.vm.httpuserinfo('base64Url', JPEG_DATA_URL_HEAD + 'A'.repeat(length))
    expect(p.sent).toHaveLength(requests)
    expect(feedbackState.toastLog).toEqual(requests ? [] : ['图片过大（超过30KB）'])
  })
})
