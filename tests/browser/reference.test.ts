import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until } from './harness'
import { it, screenOf } from './fixture'
import { DOUBLE_TAP_MS } from '../../src/utils/closingChoice'

const E = screenOf('pages_v2_index/evaluationQuery/evaluationQuery')
const KB = screenOf('pages/knowledgeBase/knowledgeBase')

async function chooseCompany(page: Page, id: number): Promise<void> {
  await page.locator(`${E} [data-testid="company-row"]`).click()
  await page.locator(`${screenOf('pages_v2_index/company/company')} [data-company="${id}"]`).click()
  await page.locator(`${E} [data-testid="company-row"]`).waitFor()
  // the company row lies where the chosen company was: a tap on it this soon would be the second tap of a double tap
  await page.waitForTimeout(DOUBLE_TAP_MS)
}

async function certificateFrame(page: Page): Promise<string | null> {
  const frame = page.locator(screenOf('pages/gradeDetails/gradeDetails') + ' iframe')
  await frame.waitFor({ state: 'attached' })
  return frame.getAttribute('src')
}

describe('grading query', () => {
  it('builds the certificate address from the template, the number as typed and the score', async ({ open, toast }) => {
    const { page } = await open('/pages_v2_index/evaluationQuery/evaluationQuery')
    await page.locator(`${E} [data-testid="grade-query"]`).click()
    await toast(page, '请选择评级公司')
    await chooseCompany(page, 1)
    await page.locator(`${E} [data-testid="grade-query"]`).click()
    await toast(page, '请输入编号')
    await page.locator(`${E} [data-testid="certificate-number"]`).fill('A&B #1?x')
    await page.locator(`${E} [data-testid="grade-query"]`).click()
    await toast(page, '请输入分数')
    // the picker starts on the last default score
    await page.locator(`${E} [data-testid="score-row"]`).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator(`${E} [data-testid="score-row"] input`).inputValue()).resolves.toBe('66')
    await page.locator(`${E} [data-testid="grade-query"]`).click()
    expect(await certificateFrame(page)).toBe('https://cert.ruiheng.example/verify?no=A%26B%20%231%3Fx&score=66')
  })

  it.for([30, 60])('a double tap on a company (second tap %i ms later) chooses it once and opens the list no more', async (gap, { h, open }) => {
    const { page } = await open('/pages_v2_index/evaluationQuery/evaluationQuery')
    await page.locator(`${E} [data-testid="company-row"]`).click()
    const company = page.locator(screenOf('pages_v2_index/company/company') + ' [data-company="1"]')
    await company.waitFor()
    const name = await company.innerText()
    const box = (await company.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(gap)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(400)
    expect(await page.evaluate(() => (window.__korvane!.debug!.pages() as Array<{ route: string }>).map((p) => p.route))).toEqual(['pages_v2_index/evaluationQuery/evaluationQuery'])
    expect(h.requests('/pingji/list')).toHaveLength(1)
    expect(await page.locator(`${E} [data-testid="company-row"] input`).inputValue()).toBe(name.trim())
  })

  it('another company empties the number and the score; a template without placeholders opens as it is', async ({ open }) => {
    const { page } = await open('/pages_v2_index/evaluationQuery/evaluationQuery')
    await chooseCompany(page, 1)
    await page.locator(`${E} [data-testid="certificate-number"]`).fill('123')
    await chooseCompany(page, 3)
    expect(await page.locator(`${E} [data-testid="certificate-number"]`).count()).toBe(0)
    expect(await page.locator(`${E} [data-testid="score-row"]`).count()).toBe(0)
    await chooseCompany(page, 2)
    await expect(page.locator(`${E} [data-testid="certificate-number"]`).inputValue()).resolves.toBe('')
    await chooseCompany(page, 3)
    await page.locator(`${E} [data-testid="grade-query"]`).click()
    expect(await certificateFrame(page)).toBe('https://jindian.example/search')
  })

  it('opens only http(s) templates', async ({ h, open, toast }) => {
    await h.script('/pingji/list', { data: [{ id: 9, logo: '', company: '假公司', url: 'javascript:alert(1)//编号', pic: '' }] })
    const { page } = await open('/pages_v2_index/evaluationQuery/evaluationQuery')
    await chooseCompany(page, 9)
    await page.locator(`${E} [data-testid="certificate-number"]`).fill('1')
    await page.locator(`${E} [data-testid="grade-query"]`).click()
    await toast(page, '该评级公司暂不支持在线查询')
    expect(page.url()).toContain('evaluationQuery')
  })

  it.for([['javascript:window.__xss=1'], ['data:text/html,<b>x</b>'], ['/pages/index/index']])(
    'the certificate screen shows nothing for %s',
    async ([url], { open }) => {
      const { page } = await open('/pages/gradeDetails/gradeDetails?url=' + encodeURIComponent(url))
      await page.locator(screenOf('pages/gradeDetails/gradeDetails') + ' .k-titlebar').getByText('在线评级详情').waitFor()
      await page.waitForTimeout(200)
      expect(await page.locator(screenOf('pages/gradeDetails/gradeDetails') + ' iframe').count()).toBe(0)
    },
  )

  it('a failed score list is asked again, so a score can still be chosen', async ({ h, open, toast }) => {
    await h.script('/get/pingjifen', { code: 500, message: '分数加载失败' })
    const { page } = await open('/pages_v2_index/evaluationQuery/evaluationQuery')
    await toast(page, '分数加载失败')
    await chooseCompany(page, 1)
    await page.locator(`${E} [data-testid="score-row"]`).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator(`${E} [data-testid="score-row"] input`).inputValue()).resolves.toBe('66')
    expect(h.requests('/get/pingjifen')).toHaveLength(2)
  })
})

describe('knowledge base', () => {
  const rows = (page: Page) => page.locator(`${KB} [data-article]`)

  async function scrollToBottom(page: Page): Promise<void> {
    await page.evaluate((sel) => {
      const box = document.querySelector(sel) as HTMLElement
      box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - 600)
      box.dispatchEvent(new Event('scroll'))
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    }, KB)
  }

  it('lists the categories, pages the articles and starts again for another category', async ({ h, open }) => {
    const { page } = await open('/pages/knowledgeBase/knowledgeBase')
    await page.locator(`${KB} [data-cat]`).first().waitFor()
    await expect(page.locator(`${KB} [data-cat]`).allTextContents()).resolves.toEqual(expect.arrayContaining(['全部']))
    await until(async () => (await page.locator(`${KB} [data-cat]`).count()) === 4)
    await until(async () => (await rows(page).count()) === 10)
    expect(h.requests('/knowledge/list')[0].query).toMatchObject({ catid: '0', page: '1', size: '10' })
    await scrollToBottom(page)
    await until(async () => (await rows(page).count()) === 20)
    // exactly ten articles: paging stays open after page 1, the empty page 2 ends it
    await page.locator(`${KB} [data-cat="2"]`).click()
    await until(async () => (await rows(page).count()) === 10 && (await rows(page).first().textContent())!.includes('评级'))
    expect(await page.locator(`${KB} .empty-b`).count()).toBe(0)
    await scrollToBottom(page)
    await page.locator(`${KB} .empty-b`).waitFor()
    expect(h.requests('/knowledge/list').slice(-2).map((r) => [r.query.catid, r.query.page])).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
    // "全部" again while another tab is chosen, then again while it is chosen
    await page.locator(`${KB} [data-cat="0"]`).click()
    await page.locator(`${KB} [data-cat="0"]`).click()
    await until(() => h.requests('/knowledge/list').filter((r) => r.query.catid === '0' && r.query.page === '1').length === 3)
  })

  it('shows an article through the sanitiser', async ({ h, open }) => {
    const probe = '<p id="ok">正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a>'
    await h.script('/knowledge/details/7', { data: { id: 7, title: '防伪要点', source: '编辑部', created_date: '2026-03-01', img: '', content: probe } })
    const { page } = await open('/pages/knowledgeDetails/knowledgeDetails?id=7')
    const article = page.locator(screenOf('pages/knowledgeDetails/knowledgeDetails') + ' [data-testid="article"]')
    await article.locator('#ok').waitFor()
    await expect(article.textContent()).resolves.toContain('来源：编辑部')
    await article.locator('a').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await article.locator('script').count()).toBe(0)
    expect(await article.locator('img').getAttribute('style')).toContain('max-width: 100%')
  })

  it('opens an article from the list', async ({ h, open }) => {
    const { page } = await open('/pages/knowledgeBase/knowledgeBase')
    await rows(page).first().click()
    await page.locator(screenOf('pages/knowledgeDetails/knowledgeDetails') + ' [data-testid="article"] img').waitFor()
    expect(h.requests().some((r) => r.path.startsWith('/knowledge/details/'))).toBe(true)
  })
})
