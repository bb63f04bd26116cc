package expo.modules.vesperlywallpaper

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Rect
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.InputStream

private const val ANDROID_ASSET_PREFIX = "/android_asset/"

class WallpaperException(message: String, cause: Throwable? = null) :
  CodedException("ERR_WALLPAPER", message, cause)

class VesperlyWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VesperlyWallpaper")

    AsyncFunction("setFromAsset") { assetPath: String, location: Int, left: Int, top: Int, right: Int, bottom: Int ->
      // A path inside the package's assets folder; anything else is taken as a URI or file.
      val bitmap = try {
        decode(context.assets.open(assetPath.removePrefix("/")), assetPath)
      } catch (error: java.io.IOException) {
        decodeUri(assetPath)
      }
      setWallpaper(bitmap, location, left, top, right, bottom)
    }

    AsyncFunction("setFromFile") { path: String, location: Int, left: Int, top: Int, right: Int, bottom: Int ->
      setWallpaper(decodeUri(path), location, left, top, right, bottom)
    }
  }

  // Accepts file:// and asset:// URIs, file:///android_asset/ paths and plain file paths.
  private fun decodeUri(path: String): Bitmap {
    val uri = Uri.parse(path)
    val stream: InputStream = when (uri.scheme) {
      "asset" -> context.assets.open(((uri.host ?: "") + (uri.path ?: "")).removePrefix("/"))
      "file", null -> {
        val filePath = uri.path ?: throw WallpaperException("No file in \"$path\"")
        if (filePath.startsWith(ANDROID_ASSET_PREFIX)) {
          context.assets.open(filePath.removePrefix(ANDROID_ASSET_PREFIX))
        } else {
          File(filePath).inputStream()
        }
      }
      else -> throw WallpaperException("Unsupported picture location \"$path\"")
    }
    return decode(stream, path)
  }

  private fun decode(stream: InputStream, name: String): Bitmap =
    stream.use { BitmapFactory.decodeStream(it) }
      ?: throw WallpaperException("The picture \"$name\" cannot be decoded")

  private fun setWallpaper(bitmap: Bitmap, location: Int, left: Int, top: Int, right: Int, bottom: Int): Int {
    try {
      if (location != WallpaperManager.FLAG_SYSTEM && location != WallpaperManager.FLAG_LOCK) {
        throw WallpaperException("Unknown wallpaper location $location")
      }
      if (left < 0 || top < 0 || right < left || bottom < top || right > bitmap.width || bottom > bitmap.height) {
        throw WallpaperException(
          "The crop ($left, $top, $right, $bottom) is outside the ${bitmap.width} x ${bitmap.height} picture"
        )
      }
      return WallpaperManager.getInstance(context)
        .setBitmap(bitmap, Rect(left, top, right, bottom), true, location)
    } finally {
      bitmap.recycle()
    }
  }
}
