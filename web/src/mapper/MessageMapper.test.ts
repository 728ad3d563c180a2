import { describe, expect, it } from 'vitest'
import { ChatMapper } from './ChatMapper'
import { SITE_BASE } from './Mapper'
import { MessageMapper } from './MessageMapper'

describe('messages', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [null, false],
  ])('reads is_viewed %j as %s', (value, viewed) => {
    expect(MessageMapper.toClient({ is_viewed: value }).isViewed).toBe(viewed)
  })

  it('converts the expert and the files, each on its own rules', () => {
    const message = MessageMapper.toClient({
      id: 1,
      user_id: 2,
      created_at: null,
      updated_at: 3,
      employee: { name: 'Eva', is_expert: 1, file: { id: 4, url: '/e.png', urls: null } },
      files: [
        { id: 5, type: 'image', url: '', urls: { large: '/l.png', medium: '/m.png' } },
        { id: 6, type: 'video', status: 1, url: '/v.mp4', urls: null },
      ],
    })
    expect(message).toEqual({
      id: 1,
      userId: 2,
      createdAt: 0,
      updatedAt: 3000,
      employee: {
        name: 'Eva',
        isExpert: true,
        file: { id: 4, url: `${SITE_BASE}/e.png`, urls: {} },
      },
      files: [
        {
          id: 5,
          type: 'image',
          url: '',
          urls: { large: `${SITE_BASE}/l.png`, medium: `${SITE_BASE}/m.png`, small: '' },
        },
        { id: 6, type: 'video', status: 1, url: `${SITE_BASE}/v.mp4`, urls: null },
      ],
    })
  })

  it('gives a null expert an empty record and leaves a missing one out', () => {
    expect(MessageMapper.toClient({ employee: null }).employee).toEqual({})
    expect(MessageMapper.toClient({ id: 1 })).not.toHaveProperty('employee')
  })

  it.each([
    [
      'a new message',
      { message: 'Hi', userId: 5, dialogId: 8, files: [3] },
      { message: 'Hi', user_id: 5, dialog_id: 8, files: [3] },
    ],
    [
      'a rating',
      { id: 1, userId: 5, dialogId: 8, rating: 4, comment: '' },
      { id: 1, user_id: 5, dialog_id: 8, rating: 4, comment: '' },
    ],
    ['a read mark', { id: 1, isViewed: true }, { id: 1, is_viewed: 1 }],
  ])('sends %s in the server’s names without touching the caller’s record', (_, message, body) => {
    const copy = structuredClone(message)
    expect(MessageMapper.toServer(message)).toEqual(body)
    expect(message).toEqual(copy)
  })
})

describe('chats', () => {
  it('converts a chat with its stream, avatar and dates in milliseconds', () => {
    expect(
      ChatMapper.toClient({
        id: 1,
        user_course_stream_id: 3,
        avatar: '/a.png',
        created_at: 2,
        stream_start_date: null,
        stream_end_date: 4,
      }),
    ).toEqual({
      id: 1,
      streamId: 3,
      avatar: `${SITE_BASE}/a.png`,
      createdAt: 2000,
      streamStartDate: 0,
      streamEndDate: 4000,
    })
    expect(ChatMapper.toClient({ avatar: null }).avatar).toBeNull()
  })
})
