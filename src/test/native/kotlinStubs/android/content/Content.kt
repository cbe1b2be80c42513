package android.content

import android.database.Cursor
import android.net.Uri
import android.os.Bundle
import android.os.CancellationSignal
import java.io.File
import java.io.OutputStream

// Nullability as the Android SDK's annotations give it.

abstract class ContentResolver {
  abstract fun insert(url: Uri, values: ContentValues?): Uri?
  abstract fun openOutputStream(uri: Uri, mode: String): OutputStream?
  abstract fun update(uri: Uri, values: ContentValues?, where: String?, selectionArgs: Array<String>?): Int
  abstract fun delete(url: Uri, where: String?, selectionArgs: Array<String>?): Int
  abstract fun query(uri: Uri, projection: Array<String>?, queryArgs: Bundle?, cancellationSignal: CancellationSignal?): Cursor?
  abstract fun query(
    uri: Uri,
    projection: Array<String>?,
    selection: String?,
    selectionArgs: Array<String>?,
    sortOrder: String?
  ): Cursor?

  companion object {
    const val QUERY_ARG_SQL_SELECTION = "android:query-arg-sql-selection"
    const val QUERY_ARG_SQL_SELECTION_ARGS = "android:query-arg-sql-selection-args"
  }
}

object ContentUris {
  @JvmStatic fun withAppendedId(contentUri: Uri, id: Long): Uri = contentUri

  @JvmStatic fun parseId(contentUri: Uri): Long = contentUri.hashCode().toLong()
}

class ContentValues {
  fun put(key: String, value: String?) {}

  fun put(key: String, value: Int?) {}
}

abstract class Context {
  abstract val contentResolver: ContentResolver
  abstract val packageName: String
  abstract val cacheDir: File
  abstract val filesDir: File

  abstract fun checkSelfPermission(permission: String): Int
}
