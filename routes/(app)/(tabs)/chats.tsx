export { Chats as default } from '@/messaging/ChatsTab';
