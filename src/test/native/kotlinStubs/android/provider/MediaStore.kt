package android.provider

import android.net.Uri

object MediaStore {
  const val VOLUME_EXTERNAL_PRIMARY = "external_primary"
  const val QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending"
  const val MATCH_INCLUDE = 1

  @Deprecated("Android 11 asks with QUERY_ARG_MATCH_PENDING")
  @JvmStatic
  fun setIncludePending(uri: Uri): Uri = uri

  object Downloads {
    @JvmStatic fun getContentUri(volumeName: String): Uri = throw UnsupportedOperationException(volumeName)
  }

  interface MediaColumns {
    companion object {
      const val _ID = "_id"
      const val DISPLAY_NAME = "_display_name"
      const val MIME_TYPE = "mime_type"
      const val RELATIVE_PATH = "relative_path"
      const val IS_PENDING = "is_pending"
      const val OWNER_PACKAGE_NAME = "owner_package_name"
    }
  }
}
