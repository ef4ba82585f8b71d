import { GuideController, type Guide, type GuideTapHandler, type Insets } from './guide';

const sides = (all: number): Insets => ({ left: all, top: all, right: all, bottom: all });

/** The main guide over the four bottom tab items; only the box's button moves it on. */
export function mainIntro(onTap: GuideTapHandler): Guide {
  return new GuideController(
    {
      kind: 'main',
      steps: 4,
      insets: { left: 2, top: 0, right: 2, bottom: 2 },
      maskClosable: false,
    },
    onTap,
  );
}

/** The sign-in guide over the signed-out Mine page's "立即登录" button. */
export function mineIntro(onTap: GuideTapHandler): Guide {
  return new GuideController(
    { kind: 'mine', steps: 1, insets: sides(6.5), maskClosable: false },
    onTap,
  );
}

/** The binding guide of the signed-in Mine page; a tap on the dimmed area closes it. */
export function bindIntro(onTap: GuideTapHandler): Guide {
  return new GuideController(
    { kind: 'bind', steps: 1, insets: sides(7.5), maskClosable: true },
    onTap,
  );
}
