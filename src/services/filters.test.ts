/*
 * Checks `removeHtml` as a chain of replacements whose order shows in the results: real tags go
 * first, entities are decoded next, and one last step cuts a single leftover "<" run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { removeHtml } from './filters'

describe('removeHtml', () => {
  it.each([
    ['empty', '', ''],
    ['plain', '市工商联召开会议', '市工商联召开会议'],
    ['tags', '<p>标题<b>加粗</b></p>', '标题加粗'],
    ['a tag across lines', '<span\nclass="a">文</span>', '文'],
    ['curly quotes become straight', '&ldquo;年终&rdquo;', '"年终"'],
    ['a non-breaking space joins the words', 'A&nbsp;B', 'AB'],
    ['a dash', '惠企&mdash;政策', '惠企-政策'],
    ['an entity-made "<" loses the run of letters and spaces after it', 'x&lt; abc, y', 'x, y'],
    ['only the first such place', 'a&lt; bc, d&lt; ef', 'a, d< ef'],
    ['a tag cut off at the end', '标题<span class="a', '标题'],
    ['encoded markup stays text', '&lt;img src=x onerror=alert(1)&gt;', '(1)>'],
  ])('%s', (_, input, output) => {
    expect(removeHtml(input)).toBe(output)
  })

  it('its result shown as text runs nothing', () => {
    // After decoding, the last step removes only the first run, "<b", and stops at the dot. The
    // decoded `img` therefore survives as characters, and the render below must keep it a text
    // node.
    const title = removeHtml('a&lt;b.&lt;img src=x onerror=alert(1)&gt;')
    expect(title).toBe('a.<img src=x onerror=alert(1)>')
    const w = mount(defineComponent({ render: () => h('p', title) }))
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe(title)
  })
})
