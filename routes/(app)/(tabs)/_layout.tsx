export { MemberTabs as default } from '@/composition/appWiring';
