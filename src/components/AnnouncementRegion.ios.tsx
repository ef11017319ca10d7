/** VoiceOver is told through its own queue of announcements: no region to hold them. */
export function AnnouncementRegion() {
  return null;
}
