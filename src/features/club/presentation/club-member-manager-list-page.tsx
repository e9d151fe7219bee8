import { MemberPage } from './club-member-list-page';

/** Member administration: appoint, dismiss, hand over and remove. */
export default function ClubMemberManagerListPage(props: {
  clubId: string;
  isCreator: boolean;
  isAdmin: boolean;
  from: string;
}) {
  return <MemberPage {...props} manage />;
}
