// The profile's writes: the nickname and the avatar to the member API, the member area to the content
// backends. Each yields the reply's code and message, or null when there was no usable reply (a transport
// error has been shown by the backend client; a reply whose code is no integer shows nothing).

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { postContentWrite, writeReplyOf, type WriteReply } from '../../common/content_writes';
import { MultipartForm, type HttpResponse } from '../../common/http';
import { isMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { encodeComponent } from '../../common/uri_encode';

export interface MemberReply {
  statusCode: number;
  message: string | null;
  data: unknown;
}

/** The member envelope of a reply; null when it has no integer `status_code`. */
export function memberReplyOf(response: HttpResponse | null): MemberReply | null {
  const body = response?.data;
  if (!isMap(body)) return null;
  const status = body.status_code;
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  return {
    statusCode: status,
    message: typeof body.message === 'string' ? body.message : null,
    data: body.data,
  };
}

/** The nickname change: no body, the new name and the token as query values. */
export async function postNickName(nickName: string, token: string): Promise<MemberReply | null> {
  const url = `${APIConstants.UPLOAD_INFO}&nick_name=${encodeComponent(nickName)}&token=${encodeComponent(token)}`;
  return memberReplyOf(await new Api().trxPostRequest(url));
}

/** A picked or cropped picture, as the avatar upload sends it. */
export interface AvatarFile {
  uri: string;
  fileName: string;
}

/** The avatar upload: one file part "avatar_file". */
export async function postAvatar(file: AvatarFile, token: string): Promise<MemberReply | null> {
  const form = new MultipartForm().addFile('avatar_file', {
    filename: file.fileName,
    contentType: file.fileName.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg',
    uri: file.uri,
  });
  const response = await new Api().trxPostRequest(
    `${APIConstants.UPLOAD_IMAGE}&token=${encodeComponent(token)}`,
    form,
  );
  debugPrint('AvatarPage uploadImage response = ', response?.data);
  return memberReplyOf(response);
}

/** The user's department (the deepest level chosen), with the fallback backend after any failure. */
export async function postMemberArea(departmentId: number, token: string): Promise<WriteReply | null> {
  const response = await postContentWrite(
    'updateMemberAreaInfo',
    APIConstants.UPDATE_MEMBER_AREA,
    APIConstants.GO_UPDATE_MEMBER_AREA,
    {
      mode: 'member_area_update',
      site_id: String(APIConstants.QX_SITE_ID),
      department_id: String(departmentId),
      token,
    },
  );
  return writeReplyOf(response);
}

/** The account deletion, with the fallback backend after any failure. */
export async function postAccountDeletion(token: string): Promise<WriteReply | null> {
  const response = await postContentWrite(
    'deleteUser',
    APIConstants.DELETE_USER,
    APIConstants.GO_DELETE_USER,
    {
      mode: 'cancel',
      token,
    },
  );
  return writeReplyOf(response);
}
