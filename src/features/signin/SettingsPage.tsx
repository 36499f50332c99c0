/*
 * Shows the account details, two switches for fingerprint sign-in and notifications, and a button
 * that opens the password dialog. One request fills the version, the account and both switch
 * positions. A tap does not move a switch by itself: the scan or the server call must succeed
 * first, then the setting is saved, and only then does the state change, so the screen follows
 * what is stored.
 */
import '@/ui/screen/ionic';
import prson from '@assets/img/prson.png';
import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { log } from '@/config/log';
import { ChangePassword } from '@/features/signin/ChangePassword';
import { NO_CHANNEL_YET } from '@/features/signin/signin';
import { platform } from '@/platform';
import {
  type AccountSummary,
  accountSummary,
  setFingerSignIn,
  setPushSwitch,
  switches,
} from '@/server/account';
import { delOS, setNavOn } from '@/server/auth';
import { Switch } from '@/ui/fields/Switch';
import { alertError, connectionError, errorToast } from '@/ui/overlays/reactions';
import { useScreenKit } from '@/ui/screen/cycle';
import { Screen } from '@/ui/screen/Screen';
import './settings.css';

const AUTH_REASON = 'Scan your fingerprint to authenticate';

export function SettingsPage() {
  const kit = useScreenKit();
  // Shown until the first load brings the real version.
  const [version, setVersion] = useState('Unknown');
  // The account rows stay hidden while this is undefined.
  const [info, setInfo] = useState<AccountSummary | undefined>();
  const [nav_, setNav] = useState(false);
  const [finger, setFinger] = useState(false);
  const [dialog, setDialog] = useState(false);

  // The app version and the account shown under the switches.
  useEffect(() => {
    void kit.run({
      request: async () => {
        const v = await platform().device.version();
        // The two reads do not depend on each other and run together. If either rejects, the whole
        // request fails, so the page is not filled in part.
        const [summary, on] = await Promise.all([accountSummary(), switches()]);
        return { v, summary, on };
      },
      success: ({ v, summary, on }) => {
        setVersion(v);
        setInfo(summary);
        setNav(on.push);
        setFinger(on.finger);
      },
    });
  }, [kit]);

  const _getAvailableBiometrics = () => platform().biometrics.available();

  // Turning the switch off needs a passed scan just as turning it on does.
  const switchFinger = (v: boolean) =>
    kit.run({
      request: () => platform().biometrics.authenticate(AUTH_REASON),
      success: async (passed) => {
        if (!passed) return;
        // Saved before the switch moves, so a failed save does not leave it showing a setting that
        // was not stored.
        await setFingerSignIn(v);
        setFinger(v);
      },
    });

  const onFingerToggle = async (v: boolean) => {
    let kinds: string[];
    try {
      kinds = await _getAvailableBiometrics();
    } catch (e) {
      // A platform error instead of the list: the switch stays where it was.
      log.warn('biometric kinds', e);
      return;
    }
    // An empty list is a real answer, that there is nothing to scan with, so the user is told; the
    // platform error above is only logged.
    if (kinds.length === 0) {
      void alertError('خطا', 'هذه الجهاز لا يدعم بصمة الوجة او بصمة الاصبع');
      return;
    }
    await switchFinger(v);
  };

  const switchNav = (v: boolean) =>
    kit.run({
      wait: true,
      request: async (a) => {
        // A rejected lookup is turned into undefined and so treated like a missing id, not like a
        // failed connection.
        const osid = await platform()
          .push.subscriptionId()
          .catch(() => undefined);
        // Without a subscription id there is no device to register or remove: send nothing.
        if (!osid) return 'no channel';
        // Turning on registers the id for the account, while turning off needs the id alone.
        await (v ? setNavOn(a, { osid }) : delOS({ osid }));
        return 'done';
      },
      success: async (result) => {
        // Having no id is a normal result, not an error, so it gets its own toast, and the stored
        // setting and the switch stay unchanged.
        if (result === 'no channel') {
          errorToast(NO_CHANNEL_YET, { position: 'top' });
          return;
        }
        await setPushSwitch(v);
        setNav(v);
      },
      // The setting is saved only in success, so after a failed server call the switch keeps its
      // old position.
      failure: () => void connectionError(),
    });

  return (
    <Screen title="الاعدادات" headerClassName="app-header-flat settings-header" className="settings-page">
      <div className="settings-account">
        <img src={prson} alt="" />
        <span>{info?.tradeName}</span>
      </div>
      <div className="settings-info" data-testid="settings-info">
        {info && (
          <>
            <div>{`  الاسم التجاري : ${info.tradeName}`}</div>
            <div>{`  الفرع : رقم ${info.branch}`}</div>
            <div>{` رقم المستخدم : ${info.phone}`}</div>
            <div>{` رقم التفعيل : ${info.supid}`}</div>
          </>
        )}
        <div>{` اصدار التطبيق : ${version}`}</div>
      </div>
      <button type="button" className="settings-row" onClick={() => setDialog(true)}>
        <IonIcon icon={lockClosed} className="settings-lock" aria-hidden="true" />
        <span>تغيير كلمة المرور</span>
      </button>
      <div className="settings-switch">
        <span>الدخول عن طريق البصمة</span>
        <Switch label="الدخول عن طريق البصمة" checked={finger} onRequest={(v) => void onFingerToggle(v)} />
      </div>
      <div className="settings-switch">
        <span>استلام الاشعارات</span>
        <Switch label="استلام الاشعارات" checked={nav_} onRequest={(v) => void switchNav(v)} />
      </div>
      {dialog && <ChangePassword kit={kit} onExit={() => setDialog(false)} />}
    </Screen>
  );
}
