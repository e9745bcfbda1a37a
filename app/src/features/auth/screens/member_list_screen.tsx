/*
 * Lists a shop's accounts and lets cashiers be removed. The screen creates the controller and
 * starts the load once mounted; the body then draws whichever state the controller is in: loading,
 * failed, or a list that may be empty. Each row hands its removal back to the controller, which is
 * the single holder of the list, so nothing here edits the members directly.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonSpinner } from '../../../utils/widgets/ionic/ion_spinner';
import { personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MemberListController, memberListFailureText } from '../controllers/member_list_controller';
import { isOwnerRow, type ShopMember } from '../models/shop_member';
import { BackTitleHeader } from './back_title_header';
import './member_pages.css';

/** The shop's accounts, where the owner removes cashiers. */
export const MemberListScreen = observer(function MemberListScreen() {
  const [state] = useState(() => new MemberListController());
  // The void matters: an effect may return only a cleanup function or nothing, so the result of
  // getMembers must not be passed back to React.
  useEffect(() => void state.getMembers(), [state]);
  const texts = mString();
  return (
    <IonPage>
      <BackTitleHeader title={texts.drawerAccounts} />
      <IonContent>
        <MemberListBody state={state} />
      </IonContent>
    </IonPage>
  );
});

/**
 * An observer of its own, so a change of the controller's state redraws the body without involving
 * the header around it.
 */
const MemberListBody = observer(function MemberListBody({ state }: { state: MemberListController }) {
  const texts = mString();
  const scheme = mColorScheme();
  // Held in a constant so that the checks on kind below narrow its type: once loading and failed
  // have returned, members can be read.
  const current = state.state;
  // Shared by the three cases that show a single item instead of rows: the spinner, the failure
  // text and the empty notice.
  const centred = (content: ReactNode) => (
    <div className="m-member-list__center" style={{ color: scheme.onSurface }}>
      {content}
    </div>
  );
  if (current.kind === 'loading') return centred(<IonSpinner name="circular" />);
  if (current.kind === 'failed') return centred(memberListFailureText(current.failure));
  // Tested only after a successful load, so an empty list is never mistaken for one still loading.
  // With 3 members the page goes on to show 3 followed directly by the suffix, with no space added
  // between.
  if (current.members.length === 0) return centred(texts.noAccountsFound);
  return (
    <div>
      <div className="m-member-list__count" style={{ color: scheme.onSurfaceVariant }}>
        {current.members.length}
        {texts.accountsCountSuffix}
      </div>
      {current.members.map((member) => (
        <MemberRow key={member.id} member={member} onRemove={() => void state.remove(member)} />
      ))}
    </div>
  );
});

/**
 * Has no access to the controller; onRemove is already bound to this row's member by the list.
 */
const MemberRow = observer(function MemberRow({ member, onRemove }: { member: ShopMember; onRemove: () => void }) {
  const texts = mString();
  const scheme = mColorScheme();
  // Decides both the role text and the end of the row. An owner's row gets a blank 20 by 20 pixel
  // box where a cashier's row has the remove button, so an owner cannot be removed from here.
  const isOwner = isOwnerRow(member);
  return (
    <div className="m-member-row" data-member-code={member.memberCode}>
      <span className="m-member-row__icon" style={{ background: withOpacity(scheme.inversePrimary, 0.6) }}>
        <IonIcon icon={personCircleOutline} style={{ color: scheme.primary }} />
      </span>
      <span className="m-member-row__text">
        <span className="m-member-row__name" style={{ color: scheme.onSurface }}>
          {member.memberName}
        </span>
        <span className="m-member-row__role" style={{ color: scheme.onSurfaceVariant }}>
          {(isOwner ? texts.adminRole : texts.cashierRole).toUpperCase()}
        </span>
      </span>
      {isOwner ? (
        <span style={{ width: 20, height: 20 }} />
      ) : (
        <IonButton className="m-member-row__remove" onClick={onRemove}>
          {texts.remove}
        </IonButton>
      )}
    </div>
  );
});
