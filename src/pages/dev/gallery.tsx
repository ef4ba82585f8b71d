/*
 * Lays out the shared components in titled sections, each with live samples of its states.
 * Sections are independent: those that react to input keep their own small state and print the
 * outcome as text, so a dialog's or sheet's result can be read on the page. Button samples use
 * timed promises in place of real requests. Dialogs, sheets and full pages are opened from button
 * handlers, while the rest is drawn inline. DevGallery loads the fonts and stacks the sections in
 * order inside one PageBuilder.
 */
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { Image } from '../../components/image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetPath, fontAssets } from '../../assets';
import {
  AppText,
  BigButton,
  ButtonRing,
  CommonButton,
  CommonDialog,
  CommonDivider,
  CommonInfo,
  CommonLoading,
  CommonSearch,
  CommonTabView,
  CommonText,
  CommonTextButton,
  CommonTitle,
  CustomPopup,
  CustomTabIndicator,
  ErrorMsg,
  IconGlyph,
  Icons,
  InnerShadow,
  LottieLoading,
  MyPainter,
  MyPainter2,
  PageBuilder,
  RadiusImage,
  TinyLoading,
  accentRed,
  alert,
  buildError,
  buildMissing,
  buildTabs,
  commonEmptyList,
  commonPageRoute,
  contentStyle,
  dividerGrey,
  lightBackground,
  mainText,
  paraStyle,
  titleStyle,
  useTabs,
  type IconName,
} from '../../components';
import { showActionSheet } from '../../components/action-sheet';
import { showAllRewards, showReward } from '../../components/reward';
import type { Bonus } from '../../models';
import { showDialog } from '../../navigation/navigator';
import { argb } from '../../theme';
import { ApiError, TIMEOUT_MESSAGE } from '../../utils/api';

/**
 * Resolves after the given milliseconds and never rejects; samples that need a failure chain a
 * rejection after it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Common frame of a gallery block. The body's gap spaces the children, so samples need no margins
 * of their own. The gallery test finds each section by its exact title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={titleStyle()}>{title}</AppText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The 160 wide box is narrower than the long title, which forces the ellipsis its text describes.
 * The two ErrorMsg samples form a pair: one with matching name and errorName, one where they
 * differ.
 */
function TextsSection() {
  return (
    <Section title="文字">
      <CommonText text="CommonText 14 常规" />
      <CommonText text="CommonText 16 粗体 红色" size={16} bold color={accentRed} />
      <View style={{ width: 160 }}>
        <CommonTitle title="CommonTitle 超长标题会以省略号结尾，不会换行" />
      </View>
      <CommonInfo text="CommonInfo 次要说明文字" />
      <AppText style={titleStyle()}>titleStyle 标题</AppText>
      <AppText style={paraStyle()}>paraStyle 段落文字，行高 1.7。</AppText>
      <AppText style={paraStyle(true)}>paraStyle wide 段落 word spacing</AppText>
      <AppText style={contentStyle()}>contentStyle 内容 12</AppText>
      <AppText style={contentStyle(true)}>contentStyle large 内容 13</AppText>
      <CommonDivider />
      <CommonDivider thickness={2} indent={20} color={accentRed} />
      <ErrorMsg name="phone" errorName="phone" message="请输入正确的手机号" />
      <ErrorMsg name="code" errorName="phone" message="不显示" />
    </Section>
  );
}

/**
 * Walks the icon table itself, so a new entry shows up here without a change. CommonSearch is a
 * component and not a code in that table, so it gets a cell of its own at the end.
 */
function IconsSection() {
  return (
    <Section title="图标">
      <View style={styles.wrap}>
        {(Object.keys(Icons) as IconName[]).map((name) => (
          <View key={name} style={styles.iconCell}>
            <IconGlyph code={Icons[name]} size={22} color={mainText} />
            <AppText style={styles.caption}>{name}</AppText>
          </View>
        ))}
        <View style={styles.iconCell}>
          <CommonSearch />
          <AppText style={styles.caption}>CommonSearch</AppText>
        </View>
      </View>
    </Section>
  );
}

/**
 * Each handler returns its promise to the button instead of dropping it, so the wait is visible to
 * the component. The samples cover a slow success (3 s), a rejection after 0.8 s and plain waits.
 * The last row draws ButtonRing inside an ordinary view, which shows the loading look without a
 * press.
 */
function ButtonsSection() {
  // Raised by the first button alone, once its wait is over. The updater form matters there: the
  // handler's own count may be three seconds old by then.
  const [count, setCount] = useState(0);
  return (
    <Section title="按钮">
      <BigButton text="登 录" onClick={() => wait(3000).then(() => setCount((c) => c + 1))} />
      <BigButton
        text="失败的请求"
        color={accentRed}
        errorTip="登录失败"
        onClick={() => wait(800).then(() => Promise.reject(new ApiError(408, TIMEOUT_MESSAGE)))}
      />
      <BigButton
        text="窄按钮带阴影"
        width={180}
        radius={21}
        boxShadow="0px 4px 10px rgba(255, 63, 63, 0.4)"
        color={argb(0xfffc6140)}
        onClick={() => wait(1500)}
      />
      <Row>
        <CommonButton onClick={() => wait(2000)}>
          <AppText style={{ color: mainText }}>CommonButton</AppText>
        </CommonButton>
        <CommonTextButton text="修改头像" fontSize={14} onClick={() => wait(2000)} />
        <CommonTextButton text="查看更多" showIcon onClick={() => wait(2000)} />
      </Row>
      <Row>
        <View style={[styles.fakeBig, { backgroundColor: mainText }]}>
          <ButtonRing color="#FFFFFF" />
        </View>
        <CommonInfo text={`加载中的样子；成功次数 ${count}`} />
      </Row>
    </Section>
  );
}

function DialogsSection() {
  // Shared by all four samples, so the line under the buttons shows whichever outcome came last.
  const [result, setResult] = useState('—');
  // Turns a dialog's promise into the result text. The strict check keeps the first button's 0
  // apart from no choice: 0 prints "0", undefined prints "未选择". It returns nothing, so the text
  // buttons do not receive the dialog's promise.
  const show = (value: Promise<number | undefined>) =>
    void value.then((v) => setResult(v === undefined ? '未选择' : String(v)));
  // In the single button sample the action writes its own text and does not close the dialog. When
  // the dialog's promise settles later, show replaces that text.
  return (
    <Section title="对话框">
      <Row>
        <CommonTextButton
          text="两个按钮"
          onClick={() =>
            show(
              showDialog<number>(() => (
                <CommonDialog
                  buttons={['取消', '确定']}
                  title="确定退出登录吗？"
                  lines={['退出后需要重新登录才能参与每日占卜。']}
                />
              )),
            )
          }
        />
        <CommonTextButton
          text="单按钮带动作"
          onClick={() =>
            show(
              showDialog<number>(() => (
                <CommonDialog
                  buttons={['我知道了（不会自动关闭）']}
                  activeIndex={0}
                  title="单按钮"
                  content={<CommonInfo text="按钮的动作自己决定是否关闭，点外面关闭。" />}
                  actions={[() => setResult('动作已执行')]}
                />
              )),
            )
          }
        />
        <CommonTextButton text="alert" onClick={() => show(alert('请求失败', TIMEOUT_MESSAGE))} />
        <CommonTextButton text="无内容 alert" onClick={() => show(alert('已复制'))} />
      </Row>
      <CommonInfo text={`结果：${result}`} />
    </Section>
  );
}

/**
 * The unbound sample passes this as it is; the bound one spreads it into a copy with another badge
 * and name, so the constant is never changed.
 */
const GALLERY_BONUS: Bonus = {
  kind: 'Bonus',
  id: 1,
  num: 2,
  name: '体力药水',
  icon: 'assets/images/avatar-default.png',
  badge: '',
};

/**
 * The server sheet and both reward dialogs write to the same result line. The unbound reward also
 * receives openSheet as its bindfn, which links the two flows: the sheet can be opened from its
 * own button or from that reward.
 */
function RewardsSection() {
  const [result, setResult] = useState('—');
  const openSheet = () => {
    // Created anew for each opened sheet, so choices from an earlier one do not carry over. Both
    // callbacks below share it.
    const picks: string[] = [];
    // The onConfirm callback uses this handle, which is assigned once showActionSheet has
    // returned. That holds as long as confirm runs from a later press and not during the call
    // itself.
    const sheet = showActionSheet({
      height: 325.5,
      confirmLabel: '立即绑定',
      onChange: (groupId, serverId) => {
        // Replaces the whole content in place, since the array is a constant that onConfirm reads
        // too. After (3, 12) it holds "大区 3" and "服务器 12"; a following (4, undefined) leaves just
        // "大区 4", so a server never outlives its group.
        picks.splice(0, picks.length, `大区 ${groupId}`);
        // Compares with undefined instead of testing for truth, so a server id of 0 would still be
        // listed.
        if (serverId !== undefined) picks.push(`服务器 ${serverId}`);
        setResult(picks.join('，'));
      },
      onConfirm: () => {
        // Prints the picks from the latest change. If nothing was reported before confirming, the
        // text ends after the colon.
        setResult(`已确认：${picks.join('，')}`);
        sheet.close();
      },
    });
    return sheet;
  };
  return (
    <Section title="绑服与奖励">
      <Row>
        <CommonTextButton text="服务器选择" onClick={() => void openSheet()} />
        <CommonTextButton
          text="奖励（已绑定）"
          onClick={() =>
            void showReward({ ...GALLERY_BONUS, badge: '7天', name: '七日礼包' }, true).then(
              (index) => setResult(`奖励关闭：${String(index)}`),
            )
          }
        />
        <CommonTextButton
          text="奖励（未绑定）"
          onClick={() =>
            void showReward(GALLERY_BONUS, false, { bindfn: () => void openSheet() }).then(
              (index) => setResult(`奖励关闭：${String(index)}`),
            )
          }
        />
        <CommonTextButton text="累计奖励预览" onClick={() => showAllRewards()} />
      </Row>
      <CommonInfo testID="rewards-result" text={`结果：${result}`} />
    </Section>
  );
}

function LoadingSection() {
  return (
    <Section title="加载">
      <Row>
        <CommonLoading />
        <CommonLoading strokeWidth={3} />
        <TinyLoading />
        <LottieLoading />
      </Row>
    </Section>
  );
}

// Built once: the error view logs each new error it is given.
const TIMEOUT_ERROR = new ApiError(408, TIMEOUT_MESSAGE);

/**
 * Each retry raises the count and re-renders the section, yet the embedded view keeps receiving
 * the same error object. Creating it inside the component would give a new one per retry, and the
 * gallery test expects a single logged line.
 */
function ErrorsSection() {
  const [retries, setRetries] = useState(0);
  return (
    <Section title="错误页">
      <CommonInfo text={`重试次数 ${retries}`} />
      <View style={styles.frame}>
        {buildError(TIMEOUT_ERROR, () => setRetries((n) => n + 1), {
          embedded: true,
        })}
      </View>
      <CommonTextButton
        text="打开独立错误页"
        showIcon
        onClick={() => {
          // The error is created inside the handler, so it exists per press and not per render.
          // Its retry does nothing, as this page is there for its looks.
          void commonPageRoute(
            buildError(new ApiError(2009, '暂无网络，请稍后重试'), () => {}, { standalone: true }),
          );
        }}
      />
      <CommonTextButton
        text="打开缺失页"
        showIcon
        onClick={() => {
          // buildMissing supplies just the body here, so the PageBuilder with its app bar is added
          // around it.
          void commonPageRoute(<PageBuilder darkTop={false} showAppBar body={buildMissing()} />);
        }}
      />
      <View style={styles.frame}>{commonEmptyList()}</View>
    </Section>
  );
}

/**
 * Reads the selection through useTabs, so it has to be rendered inside a CommonTabView. The index
 * starts at 0, and the text adds one: index 0 reads "选中第 1 个".
 */
function TabsSelected() {
  const { index } = useTabs();
  return <CommonInfo text={`选中第 ${index + 1} 个`} />;
}

/**
 * The labels are given twice, to CommonTabView and to buildTabs, and both lists must agree in
 * length and order. The first set uses the defaults and shows the selected index; the second sets
 * scrolling, height and color. Together they make the six tabs the gallery test counts.
 */
function TabsSection() {
  return (
    <Section title="标签">
      <CommonTabView tabs={['新闻', '攻略']}>
        {buildTabs(['新闻', '攻略'])}
        <TabsSelected />
      </CommonTabView>
      <CommonTabView tabs={['手机号登录', '邮箱登录', '其它', '更多']}>
        {buildTabs(['手机号登录', '邮箱登录', '其它', '更多'], {
          isScrollable: true,
          height: 30,
          color: mainText,
        })}
      </CommonTabView>
    </Section>
  );
}

const DOMAINS = ['@velmora.com', '@163.com', '@qq.com'];

/**
 * The popup stays mounted and is switched by its visible prop. The button toggles it and a press
 * on a row hides it; the chosen address is not stored. Its height of 135 is three rows of 45, so a
 * fourth domain would need 180 to show in full.
 */
function PopupSection() {
  const [visible, setVisible] = useState(false);
  return (
    <Section title="弹出列表">
      <CommonTextButton text={visible ? '隐藏' : '显示'} onClick={() => setVisible((v) => !v)} />
      <CustomPopup
        visible={visible}
        width={240}
        height={135}
        items={DOMAINS}
        itemBuilder={(item) => (
          <Pressable style={styles.popupRow} onPress={() => setVisible(false)}>
            <AppText style={{ color: argb(0xff8a8a8e), fontSize: 15 }}>{'player' + item}</AppText>
          </Pressable>
        )}
      />
    </Section>
  );
}

function PaintersSection() {
  const avatar = assetPath('assets/images/avatar-default.png');
  // RadiusImage takes a url string, so the bundled picture is first resolved to its uri. The
  // avatar goes to Image as a source and needs no such step.
  const photo = Asset.fromModule(assetPath('assets/images/bg-mine.jpg')).uri;
  return (
    <Section title="绘制">
      <Row>
        <View style={styles.painterBox}>
          <MyPainter color={dividerGrey} />
        </View>
        <View style={styles.painterBox}>
          <MyPainter2 color={accentRed} length={40} />
        </View>
        <View style={styles.painterBox}>
          <CustomTabIndicator />
        </View>
        <InnerShadow blur={10} color={argb(0xccff3f3f)}>
          <Image source={avatar} style={styles.avatar} />
        </InnerShadow>
        <RadiusImage url={photo} width={96} height={64} />
      </Row>
    </Section>
  );
}

/** Every shared component and its states on one page, for reviewing the look. */
export function DevGallery() {
  // The page may be opened on its own address, before the app has loaded its fonts.
  useFonts(fontAssets);
  // The result of useFonts is not waited for: the page appears at once and renders again when the
  // fonts arrive.
  return (
    <PageBuilder
      title="组件一览"
      darkTop={false}
      showAppBar
      bgColor={lightBackground}
      testID="dev-gallery"
    >
      <TextsSection />
      <IconsSection />
      <ButtonsSection />
      <DialogsSection />
      <RewardsSection />
      <LoadingSection />
      <ErrorsSection />
      <TabsSection />
      <PopupSection />
      <PaintersSection />
    </PageBuilder>
  );
}

/**
 * Some sizes depend on each other: the popup's fixed height counts on 45 per row, and the avatar
 * is a circle because its radius of 39 is half of 78.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: '#FFFFFF',
    marginTop: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  sectionBody: { marginTop: 10, gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: 68, height: 56, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 9, color: argb(0xff8a8a8e), marginTop: 4 },
  fakeBig: {
    width: 120,
    height: 42,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { borderWidth: 0.5, borderColor: dividerGrey, overflow: 'hidden' },
  popupRow: { height: 45, justifyContent: 'center', paddingHorizontal: 16 },
  painterBox: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 78, height: 78, borderRadius: 39 },
});
