import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PostCard, type PostCardActions } from '@/feed/PostCard';
import { makeProfile } from '@/test/fixtures/profile';
import { makePost } from '@/test/fixtures/post';
import { changeSession, signedIn } from '@/test/session';

const own = makePost({ author: { name: 'Ada Okafor', isMe: true, photo: null, place: '', verified: true } });
const actions: PostCardActions = { like: jest.fn(), share: jest.fn(), remove: jest.fn(), report: jest.fn() };
const photos = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.recyclingKey === 'string').map((node) => node.props.recyclingKey as string);

// A feed draws many of the member's own posts; each avatar follows only the member's photo.
test('an own-post avatar redraws when the photo changes, not when a refresh starts or ends', () => {
  signedIn(makeProfile({}, { photo: 'https://media.example/me-before.jpg' }));
  const drawn = jest.fn();
  render(
    <Profiler id="card" onRender={drawn}>
      <PostCard post={own} actions={actions} />
    </Profiler>,
  );
  expect(photos()).toContain('https://media.example/me-before.jpg');
  drawn.mockClear();

  act(() => changeSession({ refreshing: true }));
  act(() => changeSession({ refreshing: false, fresh: true }));
  expect(drawn).not.toHaveBeenCalled();

  act(() => changeSession({ profile: makeProfile({}, { photo: 'https://media.example/me-after.jpg' }) }));
  expect(drawn).toHaveBeenCalled();
  expect(photos()).toContain('https://media.example/me-after.jpg');
});
