/*
 * Shows what a completed profile is good for and leads into the step pager with a single button.
 * On mounting it reports to the server that the guide was seen, independently of what the user
 * does next. The profile and entry from the route are only passed along to the pager.
 */
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useBackHandler } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { logger } from '@core/utils/log/app-logger';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { useEffect, useMemo } from 'react';
import { FtueEntry } from '../domain/ftue-entry';
import { FtueNavigation } from './ftue-navigation';
import styles from './ftue-simple-intro-page.module.css';

/**
 * The title also serves as the React key in the list below, so titles have to differ.
 */
const features = [
  { title: '追踪运动能力的进步', subtitle: '量化每一次运动提升', picture: 'ftue_simple_intro_ability_1.svg' },
  { title: '盘点运动收益', subtitle: '看看这次有没白练', picture: 'ftue_simple_intro_ability_2.svg' },
  { title: '找到身边的运动达人', subtitle: '一起进步，互相激励', picture: 'ftue_simple_intro_ability_3.svg' },
] as const;

export const PROFILE_GUIDE_SCENE = 'profile_guide_dialog';

/** Tells the server the guide was shown; nobody waits for it and a failure is only logged. */
async function reportShown(): Promise<void> {
  const failed = (message: string) =>
    logger.warning(`report client state ${PROFILE_GUIDE_SCENE} failed: ${message}`);
  // Failures come in two forms: a Left returned by the repository and an exception, which may also
  // come from the service lookup. Both end in the same warning, so the promise does not reject and
  // the caller can ignore it.
  try {
    const r = await sl.get(AbstractUserRepository).reportState(PROFILE_GUIDE_SCENE, null, null);
    if (r.isLeft) failed(r.value.message);
  } catch (e) {
    failed(String(e));
  }
}

/** What a filled-in profile brings, and "继续" into the steps. */
export default function FTUESimpleIntroPage({
  profile: profileJson,
  entry,
  from,
}: {
  profile?: JsonMap;
  entry: FtueEntry['name'];
  from: string;
}) {
  // Parsed again only when the JSON object changes, not on each render.
  const profile = useMemo(() => FtueNavigation.parseProfile(profileJson), [profileJson]);
  useBaseLifeCycle({ from });
  // The only way on is "继续".
  useBackHandler(() => false);

  // The empty dependency list ties the report to mounting, so later renders do not send it again.
  useEffect(() => {
    void reportShown();
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.content}>
          <img className={styles.hero} src={assetImage('ftue_simple_intro_icon.svg')} alt="" />
          {/* The space between the halves is where the title breaks: one line each. */}
          <h1 className={styles.title}>
            <span>让我们一起</span> <span>达成你的运动目标</span>
          </h1>
          {features.map((f) => (
            <div key={f.title} className={styles.feature}>
              <img src={assetImage(f.picture)} alt="" />
              <span className={styles.divider} />
              <div className={styles.featureText}>
                <span className={styles.featureTitle}>{f.title}</span>
                <span className={styles.featureSubtitle}>{f.subtitle}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.band} />
      <button
        type="button"
        className={styles.continue}
        onClick={() => FtueNavigation.replaceProgress(FtueEntry.parse(entry), profile)}
      >
        继续
      </button>
    </div>
  );
}
