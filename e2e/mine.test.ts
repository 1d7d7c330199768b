/*
 * Tests the personal information pages and the do-not-disturb page in a browser, once for each
 * platform. The edit tests follow one round trip: the profile loads, a row opens an edit page, the
 * save posts one field, and the info page then loads the profile again. Failed saves must leave
 * the page and its input alone. Where a test replaces no answer, the dev host's back end replies
 * by itself, and some of its replies depend on the phone number or code that is typed. Request
 * paths come from the app's own MineApi, so these tests do not pin the paths themselves.
 */
import { describe, expect, it } from 'vitest';
import profiles from '../dev-host/backend/fixtures/mine_profile.json';
import { MineApi } from '../src/modules/mine/api';
import type { JsonValue } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import type { TestHost } from './support/host';
import { openPhone, phoneScreenshot, requestsSent, requestsTo, waitForToast } from './support/phone';

const screenshotDir = 'test-output/mine';
const platforms = ['android', 'ios'] as const;

const screenshot = (host: TestHost, name: string) => phoneScreenshot(host, screenshotDir, name);

describe.each(platforms)('personal information on %s', (platform) => {
  const browser = useBrowser();

  it('shows the profile rows from the back end', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/personInfo');
    await host.topPage.getByText('个人资料', { exact: true }).waitFor();
    await host.topPage.getByTestId('mine-nickname').getByText('蓝杉车友').waitFor();
    expect(await host.textOf('mine-tel')).toBe('13912345678');
    // In the address the name keeps its first character and the phone its first three and last
    // four digits. The contact number in the row above is shown in full. The space before the line
    // break is part of the expected text.
    expect(await host.textOf('mine-address')).toBe('林* 139****5678 \n上海市浦东新区张江路88号3号楼501');
    // The profile already has a phone, so the host must not be asked; the next test covers the
    // blank one.
    expect(await host.calls('getPhone')).toHaveLength(0);
    expect((await host.calls('setPageKey')).at(-1)?.args).toEqual({
      pageKey: 'gerenziliao',
      routeName: 'mine/personInfo',
    });
    await screenshot(host, `person_info_${platform}`);
  });

  it('fills a blank phone from "getPhone" and asks for the missing values', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    // Both answers have to be in place before the page opens, since it reads them while loading.
    // The cast is needed only because the type of the imported JSON does not fit JsonValue.
    await host.backend(MineApi.userInfo, {
      code: 0,
      message: '',
      data: profiles.bare as unknown as JsonValue,
    });
    await host.answer('getPhone', '13700001111');
    await host.open('mine/personInfo');
    await host.topPage.getByText('请选择', { exact: true }).waitFor();
    await host.topPage.getByText('请填写您的收件地址', { exact: true }).waitFor();
    expect(await host.textOf('mine-tel')).toBe('13700001111');
    await screenshot(host, `person_info_bare_${platform}`);
    await host.tap('联系电话');
    await host.topPage.getByTestId('old-tel').waitFor();
    // The number from the host must also travel to the edit page as the old phone, although the
    // profile itself has none.
    expect(await host.topPage.getByTestId('old-tel').inputValue()).toBe('13700001111');
  });

  it('shows the no-network view for a success without data, and loads again on retry', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.backend(MineApi.userInfo, { code: 0, message: '', data: null });
    await host.open('mine/personInfo');
    await host.topPage.getByText('重新加载', { exact: true }).waitFor();
    // A handler that returns undefined lifts the replaced answer, so the retry gets the normal
    // profile.
    await host.backend(MineApi.userInfo, () => undefined);
    await host.tap('重新加载');
    await host.topPage.getByText('蓝杉车友').waitFor();
  });

  it('saves a nickname: the exact body, "保存成功", back and a reload that the host hears of', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/personInfo');
    await host.topPage.getByText('蓝杉车友').waitFor();
    await host.tap('昵称');
    const field = host.topPage.getByTestId('nickname-field');
    await field.waitFor();
    expect(await field.inputValue()).toBe('蓝杉车友');
    await screenshot(host, `modify_nickname_${platform}`);
    await field.fill('');
    // Typed key by key so that the field's filter sees each character as a user would enter it.
    // The "!" is dropped and the "_" stays, giving "新名字_7".
    await field.pressSequentially('新名字!_7');
    expect(await field.inputValue()).toBe('新名字_7');
    await host.tap('保存');
    const [body] = await requestsSent(host, MineApi.modifyUserInfo);
    expect(body).toMatchObject({ method: 'POST', params: { nickname: '新名字_7' } });
    await waitForToast(host, '保存成功');
    await host.topPage.getByTestId('mine-nickname').getByText('新名字_7').waitFor();
    // One load from opening the page and one after the save. An edit page left without saving must
    // not cause the second.
    expect(await requestsSent(host, MineApi.userInfo, 2)).toHaveLength(2);
    const [update] = await host.waitForCalls('updateNickName');
    // The host keeps a nickname of its own, so it has to be told the new one.
    expect(update?.args).toEqual({ nickName: '新名字_7' });
    expect((await host.containers()).filter((c) => c.kind === 'module')).toHaveLength(2);
  });

  it('keeps the nickname page and its input when the save fails', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.backend(MineApi.modifyUserInfo, { code: 50001, message: '昵称含敏感词', data: null });
    await host.open('mine/modifyNickName', { nickName: '蓝杉车友' });
    const field = host.topPage.getByTestId('nickname-field');
    await field.fill('坏名字');
    await host.tap('保存');
    await waitForToast(host, '昵称含敏感词');
    // Code 0 does not yet mean saved: the data must not say "FAIL". The first failure shows the
    // back end's message; this one has an empty message, so the page falls back on its own text.
    await host.backend(MineApi.modifyUserInfo, { code: 0, message: '', data: 'FAIL' });
    await host.tap('保存');
    await waitForToast(host, '保存失败');
    // Neither failure may close the page or empty the field, so the user can correct the name and
    // try again.
    expect(await field.inputValue()).toBe('坏名字');
    expect(await host.topPage.getByText('修改昵称', { exact: true }).count()).toBe(1);
  });

  it('changes the phone: the SMS code with its header and countdown, then the save', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/personInfo');
    await host.topPage.getByText('蓝杉车友').waitFor();
    await host.tap('联系电话');
    const newTel = host.topPage.getByTestId('new-tel');
    await newTel.waitFor();
    expect(await host.topPage.getByTestId('old-tel').inputValue()).toBe('13912345678');
    // The dashes are dropped while typing, which leaves the 11 digits that both the code request
    // and the save must carry.
    await newTel.pressSequentially('137-0000-0000');
    expect(await newTel.inputValue()).toBe('13700000000');
    await host.tap('获取验证码');
    const [code] = await requestsSent(host, MineApi.smsCode);
    // The Referer is part of what the back end expects of this request, so it is checked together
    // with the number.
    expect(code).toMatchObject({
      method: 'POST',
      params: { phone: '13700000000' },
      headers: { Referer: 'modify/phone' },
    });
    await host.topPage.getByText('59秒重新发送', { exact: true }).waitFor({ timeout: 3000 });
    // Seeing 59 and then 58 proves that the label really counts down and is not just a fixed text.
    await host.topPage.getByText('58秒重新发送', { exact: true }).waitFor({ timeout: 3000 });
    await host.topPage.getByTestId('zr-code-label').click();
    // The tap on the running countdown must not ask for a second code.
    expect(await requestsSent(host, MineApi.smsCode)).toHaveLength(1);
    await host.topPage.getByTestId('tel-code').pressSequentially('123456');
    await screenshot(host, `modify_phone_${platform}`);
    await host.tap('保存');
    const [save] = await requestsSent(host, MineApi.modifyUserInfo);
    expect(save?.params).toEqual({ tel: '13700000000', telCheckCode: '123456' });
    await waitForToast(host, '保存成功');
    await host.topPage.getByTestId('mine-tel').getByText('13700000000').waitFor();
  });

  it('keeps the phone page and its input when the code is refused', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/modifyPhone', { tel: '13912345678' });
    await host.topPage.getByTestId('new-tel').pressSequentially('13700000000');
    // No answer is replaced in this test: the dev host's back end itself refuses the code
    // "000000".
    await host.topPage.getByTestId('tel-code').pressSequentially('000000');
    await host.tap('保存');
    await waitForToast(host, '验证码错误');
    expect(await host.topPage.getByTestId('tel-code').inputValue()).toBe('000000');
    expect(await host.topPage.getByText('修改联系电话', { exact: true }).count()).toBe(1);
  });

  it('starts no countdown when the SMS code request fails', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/modifyPhone', { tel: '13912345678' });
    // The dev host's back end turns this number down, which is where the expected toast comes
    // from.
    await host.topPage.getByTestId('new-tel').pressSequentially('19900000000');
    await host.tap('获取验证码');
    await waitForToast(host, '发送过于频繁，请稍后再试');
    // Longer than the one second a countdown needs for its first step, so a countdown started by
    // mistake would have changed the label by now.
    await host.page.waitForTimeout(1200);
    expect(await host.textOf('zr-code-label')).toBe('获取验证码');
  });

  it('saves an address with the exact body and shows the stored address after the reload', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/personInfo');
    await host.topPage.getByText('蓝杉车友').waitFor();
    await host.tap('我的地址');
    const name = host.topPage.getByTestId('address-name');
    await name.waitFor();
    expect(await name.inputValue()).toBe('林晓');
    await screenshot(host, `modify_address_${platform}`);
    await name.fill('王五');
    await host.topPage.getByTestId('address-phone').fill('13600000000');
    await host.topPage.getByTestId('address-street').fill('北京市朝阳区建国路1号');
    await host.tap('保存');
    const [save] = await requestsSent(host, MineApi.modifyUserInfo);
    // The address is sent as JSON text inside one parameter. The comparison is between strings, so
    // the order of name, phone and address counts too.
    expect(save?.params).toEqual({
      address: '{"name":"王五","phone":"13600000000","address":"北京市朝阳区建国路1号"}',
    });
    await waitForToast(host, '保存成功');
    // Needs the loose match because the element also holds the street on its second line. "王五" and
    // "13600000000" come back masked as "王*" and "136****0000".
    await host.topPage.getByTestId('mine-address').getByText('王* 136****0000', { exact: false }).waitFor();
  });

  it('reloads nothing when an edit page is left with the back key', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('mine/personInfo');
    await host.topPage.getByText('蓝杉车友').waitFor();
    await host.tap('昵称');
    await host.topPage.getByTestId('nickname-field').waitFor();
    // Android leaves through the system's back key, iOS through the button in the app bar.
    if (platform === 'android') await host.back();
    else await host.topPage.locator('.zr-app-bar-back').click();
    await host.topPage.getByTestId('mine-nickname').waitFor();
    // Gives a wrongly triggered reload time to go out; without the pause the count of one would
    // pass too early.
    await host.page.waitForTimeout(300);
    expect(await requestsSent(host, MineApi.userInfo)).toHaveLength(1);
    expect(await host.calls('updateNickName')).toHaveLength(0);
  });
});

describe.each(platforms)('do-not-disturb on %s', (platform) => {
  const browser = useBrowser();

  async function openNoDisturb(): Promise<TestHost> {
    const host = await openPhone(await browser.newPage(), platform);
    // The masked number comes from the host's user info, not from the back end, and has to be set
    // before the page asks for it.
    await host.answer('getUserInfo', { maskPhone: '139****5678', token: 't' });
    await host.open('mine/noDisturb');
    await host.topPage.getByText('新车推荐来电', { exact: true }).waitFor();
    return host;
  }

  const switchOf = (host: TestHost, index: number) => host.topPage.getByTestId(`no-disturb-switch-${index}`);
  // Searched in the whole frame and not in the top page, so the dialog is found even if it is
  // attached outside the page element.
  const dialog = (host: TestHost) => host.frame.locator('.no-disturb-dialog');

  it('shows the masked number and the rows with their switches', async () => {
    const host = await openNoDisturb();
    expect(await host.textOf('no-disturb-phone')).toBe('139****5678');
    expect(await switchOf(host, 0).getAttribute('aria-checked')).toBe('true');
    expect(await switchOf(host, 1).getAttribute('aria-checked')).toBe('false');
    await screenshot(host, `no_disturb_${platform}`);
  });

  it('cancelling the confirmation sends nothing; confirming sends the old status and turns the switch', async () => {
    const host = await openNoDisturb();
    await switchOf(host, 0).click();
    await dialog(host).getByText('关闭屏蔽', { exact: true }).waitFor();
    await dialog(host).getByText('关闭后，顾问可能致电为您推荐合适的新车').waitFor();
    await screenshot(host, `no_disturb_dialog_${platform}`);
    await dialog(host).getByText('取消', { exact: true }).click();
    await dialog(host).waitFor({ state: 'detached' });
    expect(requestsTo(await host.calls(), MineApi.disturbStatusRecord)).toHaveLength(0);
    // Opening the dialog must not move the switch in advance; after a cancel it still shows the
    // old state.
    expect(await switchOf(host, 0).getAttribute('aria-checked')).toBe('true');

    await switchOf(host, 0).click();
    await dialog(host).getByText('确认关闭', { exact: true }).click();
    const [record] = await requestsSent(host, MineApi.disturbStatusRecord);
    // The switch was on, so the status sent is "1": the state before the change, not the one
    // wanted. Sending the new value would turn the meaning of the request around.
    expect(record).toMatchObject({ method: 'GET', params: { disturbType: '1', status: '1' } });
    await waitForToast(host, '修改成功');
    await expect.poll(() => switchOf(host, 0).getAttribute('aria-checked')).toBe('false');
  });

  it('a failed change shows 修改失败 and keeps the switch', async () => {
    const host = await openNoDisturb();
    await host.backend(MineApi.disturbStatusRecord, { code: 500, message: '服务繁忙', data: null });
    await switchOf(host, 1).click();
    await dialog(host).getByText('确认开启', { exact: true }).click();
    await waitForToast(host, '修改失败');
    // Unlike the nickname page, this one hides the back end's message and shows its own text.
    expect(await host.toasts()).not.toContain('服务繁忙');
    expect(await switchOf(host, 1).getAttribute('aria-checked')).toBe('false');
  });

  it('a row without a dialog cannot be switched', async () => {
    const host = await openNoDisturb();
    await switchOf(host, 2).click();
    // count() does not wait, so without the pause a dialog that opens late would go unnoticed.
    await host.page.waitForTimeout(300);
    expect(await dialog(host).count()).toBe(0);
  });

  it('a success without data shows the no-network view', async () => {
    // openNoDisturb cannot be used here: it waits for the first row, which never appears without
    // data.
    const host = await openPhone(await browser.newPage(), platform);
    await host.backend(MineApi.disturbInfo, { code: 0, message: '', data: null });
    await host.open('mine/noDisturb');
    await host.topPage.getByText('重新加载', { exact: true }).waitFor();
    expect(await host.pageStatus()).toBe(2);
  });
});
