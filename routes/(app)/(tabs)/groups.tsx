export { GroupsTab as default } from '@/messaging/GroupsTab';
