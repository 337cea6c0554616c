/*
 * Checks that the role picker opens on the choice matching the current role text, both after a
 * profile loads and after typing. The expected indexes tie the tests to the order of the choices,
 * so reordering them means updating the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { KitPicker } from '@/kit/pickers'
import userFather from './userFather.vue'
import userUplodAll from '../userUplodAll/userUplodAll.vue'

const info = (title: unknown) => () => ({ code: 0, data: { nickname: '王静', title, address: '文三路', latitude: 30.2, longitude: 120.1 } })

/**
 * The load hook is started but not awaited, so callers must flush promises before reading the
 * picker.
 */
function openProfile(title: unknown) {
  const { wrapper, hook } = mountPage(userFather, { answer: info(title) })
  void hook('onLoad')
  return wrapper
}

const opensOn = (w: VueWrapper) => w.findComponent(KitPicker).props('value')

describe('role picker', () => {
  it.each([
    ['妈妈', 1],
    ['奶奶', 3],
    ['外婆', 0],
    [null, 0],
  ])('on the profile with the role %s opens on choice %i', async (title, index) => {
    const w = openProfile(title)
    await flushPromises()
    // A role outside the choices, such as 外婆, opens the picker on 0, just as a missing one does.
    expect(opensOn(w)).toBe(index)
  })

  it('on the profile and the first-login form follows a typed role', async () => {
    const profile = openProfile('爸爸')
    await flushPromises()
    await profile.find('[data-test="role"]').setValue('爷爷')
    expect(opensOn(profile)).toBe(2)
    const { wrapper: setup } = mountPage(userUplodAll, { answer: info('') })
    // Selects the picker by its mode, so another kind of picker on this form would not be taken by
    // mistake.
    const rolePicker = setup.findAllComponents(KitPicker).find((p) => p.props('mode') === 'selector')!
    expect(rolePicker.props('value')).toBe(0)
    await setup.find('[data-test="role"]').setValue('妈妈')
    expect(rolePicker.props('value')).toBe(1)
  })
})
