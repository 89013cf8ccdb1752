import portraitUrl from '@/static/member/portrait.svg'

/** `avatar`: the app's fallback portrait, shown wherever a picture's address is empty. */
export const AVATAR: string = portraitUrl
