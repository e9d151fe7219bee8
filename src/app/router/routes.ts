import type { AnyPageDefinition } from '@core/router/define-page';
import type { CustomRoute } from '@core/router/route-types';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { ActGatherLocationPage } from '@features/activity/presentation/act-gather-location-page.route';
import { ActHistoryPage } from '@features/activity/presentation/act-history-page.route';
import { ActMeetingLocationDetailPage } from '@features/activity/presentation/act-meeting-location-detail-page.route';
import { ActPathDetailPage } from '@features/activity/presentation/act-path-detail-page.route';
import { ActPhotoAlbumPage } from '@features/activity/presentation/act-photo-album-page.route';
import { ActRelateStagePage } from '@features/activity/presentation/act-relate-stage-page.route';
import { ActRelatedPathPage } from '@features/activity/presentation/act-related-path-page.route';
import { ActRouteSearchPage } from '@features/activity/presentation/act-route-search-page.route';
import { ActSegmentSearchPage } from '@features/activity/presentation/act-segment-search-page.route';
import { CreateActivityEntrancePage } from '@features/activity/presentation/create-activity-entrance-page.route';
import { ParticipantListPage } from '@features/activity/presentation/participant-list-page.route';
import { ChallengeAchievementPage } from '@features/challenge/presentation/challenge-achievement-page.route';
import { ChallengeDetailsPage } from '@features/challenge/presentation/challenge-details-page.route';
import { ChallengeHistoryPage } from '@features/challenge/presentation/challenge-history-page.route';
import { ClubDetailsPage } from '@features/club/presentation/club-details-page.route';
import { ClubMemberListPage } from '@features/club/presentation/club-member-list-page.route';
import { ClubMemberManagerListPage } from '@features/club/presentation/club-member-manager-list-page.route';
import { ClubNearbyListPage } from '@features/club/presentation/club-nearby-list-page.route';
import { ClubPage } from '@features/club/presentation/club-page.route';
import { ClubProfilePage } from '@features/club/presentation/club-profile-page.route';
import { CreateClubPage } from '@features/club/presentation/create-club-page.route';
import { LocationSelectPage } from '@features/club/presentation/location-select-page.route';
import { RegionSelectPage } from '@features/club/presentation/region-select-page.route';
import { BouncingTabListPage } from '@features/debug/presentation/bouncing-tab-list-page.route';
import { DebugPage } from '@features/debug/presentation/debug-page.route';
import { DrawTraceOverlayPage } from '@features/debug/presentation/draw-trace-overlay-page.route';
import { TestAnimPage } from '@features/debug/presentation/test-anim-page.route';
import { RoadStagePage } from '@features/discovery/presentation/road-stage-page.route';
import { EquipCreatePage } from '@features/equip/presentation/equip-create-page.route';
import { EquipListPage } from '@features/equip/presentation/equip-list-page.route';
import { FTUEFillInAvatarAndNickNamePage } from '@features/ftue/presentation/ftue-fill-in-avatar-and-nick-name-page.route';
import { FTUEProgressPage } from '@features/ftue/presentation/ftue-progress-page.route';
import { FTUESimpleIntroPage } from '@features/ftue/presentation/ftue-simple-intro-page.route';
import { HomePage } from '@features/home/presentation/home-page.route';
import { LoginPage } from '@features/login/presentation/login-page.route';
import { OneClickLoginPage } from '@features/login/presentation/one-click-login-page.route';
import { MeCollectPage } from '@features/me-tab/presentation/me-collect-page.route';
import { MessagePage } from '@features/message/presentation/message-page.route';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import { EditMomentSheet } from '@features/moment/presentation/edit-moment-sheet.route';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { MomentPhotoView } from '@features/moment/presentation/moment-photo-view.route';
import { NoticeClubApplyPage } from '@features/notice/presentation/notice-club-apply-page.route';
import { NoticeFollowPage } from '@features/notice/presentation/notice-follow-page.route';
import { NoticeMomentPage } from '@features/notice/presentation/notice-moment-page.route';
import { NoticePage } from '@features/notice/presentation/notice-page.route';
import { NoticeSystemPage } from '@features/notice/presentation/notice-system-page.route';
import { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { SportRecordSettingAndroidPage } from '@features/record-sports/presentation/sport-record-setting-android-page.route';
import { SportRecordSettingPage } from '@features/record-sports/presentation/sport-record-setting-page.route';
import { MomentToRoadBookPage } from '@features/roadbook/presentation/moment-to-road-book-page.route';
import { RoadBookPage } from '@features/roadbook/presentation/road-book-page.route';
import { RoadSearchSuggestPage } from '@features/roadbook/presentation/road-search-suggest-page.route';
import { GeolocatorPage } from '@features/sdk-demo/presentation/geolocator-page.route';
import { ListRefreshPage } from '@features/sdk-demo/presentation/list-refresh-page.route';
import { SdkNimbalLoginPage } from '@features/sdk-demo/presentation/sdk-nimbal-login-page.route';
import { SdkNimbalPushPage } from '@features/sdk-demo/presentation/sdk-nimbal-push-page.route';
import { SdkTarvoPage } from '@features/sdk-demo/presentation/sdk-tarvo-page.route';
import { SdkVeskoAutoTrackerPage } from '@features/sdk-demo/presentation/sdk-vesko-auto-tracker-page.route';
import { SearchPage } from '@features/search/presentation/search-page.route';
import { SportRecordSearchPage } from '@features/search/presentation/sport-record-search-page.route';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { SettingBlackListPage } from '@features/setting/presentation/setting-black-list-page.route';
import { SettingContactPage } from '@features/setting/presentation/setting-contact-page.route';
import { SettingEditPage } from '@features/setting/presentation/setting-edit-page.route';
import { SettingLogoffPage } from '@features/setting/presentation/setting-logoff-page.route';
import { SettingMorePage } from '@features/setting/presentation/setting-more-page.route';
import { SettingNoticePage } from '@features/setting/presentation/setting-notice-page.route';
import { SettingPage } from '@features/setting/presentation/setting-page.route';
import { SettingPrivacyPage } from '@features/setting/presentation/setting-privacy-page.route';
import { SettingVisiblePage } from '@features/setting/presentation/setting-visible-page.route';
import { ShareStickerPage } from '@features/share-sticker/presentation/share-sticker-page.route';
import { ActAllRelatedStagePageWrapper } from '@features/stage/presentation/act-all-related-stage-page-wrapper.route';
import { StagePersonDetailListPage } from '@features/stage/presentation/stage-person-detail-list-page.route';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { StageUserBestPageWrapper } from '@features/stage/presentation/stage-user-best-page-wrapper.route';
import { SportSummarizePage } from '@features/summarize/presentation/sport-summarize-page.route';
import { AbilityDetailPage } from '@features/user-info/presentation/ability-detail-page.route';
import { BestPerformancePage } from '@features/user-info/presentation/best-performance-page.route';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { UserAllSportRecordPage } from '@features/user-info/presentation/user-all-sport-record-page.route';
import { UserEditBirthdayPage } from '@features/user-info/presentation/user-edit-birthday-page.route';
import { UserEditGenderPage } from '@features/user-info/presentation/user-edit-gender-page.route';
import { UserEditNamePage } from '@features/user-info/presentation/user-edit-name-page.route';
import { UserInfoPage } from '@features/user-info/presentation/user-info-page.route';
import { UserProfileEditPage } from '@features/user-info/presentation/user-profile-edit-page.route';
import { UserProfilePage } from '@features/user-info/presentation/user-profile-page.route';
import { UserRelationPage } from '@features/user-info/presentation/user-relation-page.route';
import { UserSportDataComparePage } from '@features/user-info/presentation/user-sport-data-compare-page.route';
import { AvatarEditorPage } from '@shared/presentation/avatar-editor-page.route';
import { CookieWebViewPage } from '@shared/presentation/cookie-web-view-page.route';
import { ExamplePage } from '@shared/presentation/example-page.route';
import { ImageGalleryViewer } from '@shared/presentation/image-gallery-viewer.route';
import { PhotoViewPage } from '@shared/presentation/photo-view-page.route';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';

/** Every page beyond the first route by route name, in table order. */
export const plainRoutes = [
  ['/login_page', LoginPage],
  ['/one_click_login_page', OneClickLoginPage],
  ['/profile_edit_page', FTUEFillInAvatarAndNickNamePage],
  ['/ftue_progress_page', FTUEProgressPage],
  ['/ftue_simple_intro_page', FTUESimpleIntroPage],
  ['/home_page', HomePage],
  ['/debug_page', DebugPage],
  ['/stage_rank', StageRankListPage],
  ['/map_debug_page', DrawTraceOverlayPage],
  ['/message_page', MessagePage],
  ['/act_all_stage_page', ActAllRelatedStagePageWrapper],
  ['/stage_user_best_page', StageUserBestPageWrapper],
  ['/act_joined_user', ParticipantListPage],
  ['/act_route_search_page', ActRouteSearchPage],
  ['/club_page', ClubPage],
  ['/club_details_page', ClubDetailsPage],
  ['/create_club_page', CreateClubPage],
  ['/region_select_page', RegionSelectPage],
  ['location_select_page', LocationSelectPage],
  ['/club_member_list_page', ClubMemberListPage],
  ['/club_member_manager_list_page', ClubMemberManagerListPage],
  ['club_profile_page', ClubProfilePage],
  ['/road_book_page', RoadBookPage],
  ['/qx_webview_page', QXWebViewPage],
  ['/web_view_page', WebViewPage],
  ['/cookie_web_view_page', CookieWebViewPage],
  ['/photo_view_page', PhotoViewPage],
  ['/sdk_nimbal_login_page', SdkNimbalLoginPage],
  ['/sdk_nimbal_push_page', SdkNimbalPushPage],
  ['/sdk_tarvo_page', SdkTarvoPage],
  ['/sdk_vesko_auto_tracker_page', SdkVeskoAutoTrackerPage],
  ['/geolocator_page', GeolocatorPage],
  ['/list_refresh_page', ListRefreshPage],
  ['/stage_detail_list', StagePersonDetailListPage],
  ['/activity_create_entrance', CreateActivityEntrancePage],
  ['/act_detail', ActDetailPage],
  ['/act_meeting_location_detail', ActMeetingLocationDetailPage],
  ['/act_path_detail', ActPathDetailPage],
  ['/act_related_path_page', ActRelatedPathPage],
  ['/act_gather_loc', ActGatherLocationPage],
  ['/example_page', ExamplePage],
  ['/road_search_suggest_page', RoadSearchSuggestPage],
  ['user_info_page', UserInfoPage],
  ['/user_profile_page', UserProfilePage],
  ['/user_relation_page', UserRelationPage],
  ['/user_profile_edit_page', UserProfileEditPage],
  ['/user_edit_name_page', UserEditNamePage],
  ['/user_edit_gender_page', UserEditGenderPage],
  ['/user_edit_birthday_page', UserEditBirthdayPage],
  ['data_sync_page', DataSyncPage],
  ['/setting_page', SettingPage],
  ['/setting_notice_page', SettingNoticePage],
  ['/setting_contact_page', SettingContactPage],
  ['/setting_privacy_page', SettingPrivacyPage],
  ['/setting_logoff_page', SettingLogoffPage],
  ['/setting_visible_page', SettingVisiblePage],
  ['/setting_edit_visible_page', SettingEditPage],
  ['/setting_black_list_page', SettingBlackListPage],
  ['report_page', ReportPage],
  ['/bouncing_tab_list_page', BouncingTabListPage],
  ['/bouncing_anim_page', TestAnimPage],
  ['/moment_detail_page', FeedDetailPage],
  ['/feed_detail_page', FeedDetailPage],
  ['/notice_page', NoticePage],
  ['/notice_club_apply', NoticeClubApplyPage],
  ['/notice_moment_page', NoticeMomentPage],
  ['/notice_follow', NoticeFollowPage],
  ['/notice_system', NoticeSystemPage],
  ['/searchPage', SearchPage],
  ['/sportRecordSearchPage', SportRecordSearchPage],
  ['/editRoadBookPage', MomentToRoadBookPage],
  ['/createEquipPage', EquipCreatePage],
  ['/equipListPage', EquipListPage],
  ['/challengePage', ChallengeHistoryPage],
  ['/clubNearbyListPage', ClubNearbyListPage],
  ['/activityHistoryPage', ActHistoryPage],
  ['/userSportDataPage', UserSportDataComparePage],
  ['/bestPerformancePage', BestPerformancePage],
  ['/meCollectPage', MeCollectPage],
  ['/im_detail_page', PrivateChatPage],
  ['/sport_record_setting_page', SportRecordSettingPage],
  ['/sport_record_setting_android_page', SportRecordSettingAndroidPage],
  ['/edit_moment_sheet', EditMomentSheet],
  ['/road_stage_page', RoadStagePage],
  ['/ability_detail_page', AbilityDetailPage],
  ['/act_relate_stage_page', ActRelateStagePage],
  ['/act_search_stage_page', ActSegmentSearchPage],
  ['/setting_more_page', SettingMorePage],
  ['/challenge_detail', ChallengeDetailsPage],
  ['/challenge_achievements_page', ChallengeAchievementPage],
  ['image_gallery_viewer', ImageGalleryViewer],
  ['/share_sticker_page', ShareStickerPage],
  ['/user_all_sport_record_page', UserAllSportRecordPage],
  ['/act_photo_album_page', ActPhotoAlbumPage],
] as const satisfies readonly (readonly [string, AnyPageDefinition])[];

/** Pages that bring their own transition. */
export const customRoutes = [
  ['/sport_summarize_page', { page: SportSummarizePage, transition: 'fullscreenDialog' }],
  ['/avatar_edit_page', { page: AvatarEditorPage, transition: 'fade' }],
  ['/moment_media_preView_page', { page: MomentPhotoView, transition: 'fade' }],
  ['image_gallery_viewer', { page: ImageGalleryViewer, transition: 'fade' }],
  ['/sport_record_page', { page: SportRecordPage, transition: 'fade' }],
] as const satisfies readonly (readonly [string, CustomRoute])[];
